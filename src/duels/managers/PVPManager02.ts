// The relay of a round or rapid-fire duel between two real players: each device plays the whole
// battle, sends what its own player does and replays what the other does. Until the server starts
// the duel the battle is held (no clock runs, nothing fires or travels); what arrives is believed
// only from the room's other player, and in the round duel only one shot in each of their turns.
import type { Vector3 } from 'three';
import type { DuelRelayApi } from '../../battle/duelApi';
import { battleHud, type LevelManagerApi } from '../../battle/hudApi';
import type { PlayerControl } from '../../battle/PlayerControl';
import { SceneScript } from '../../platform/three/scripts';
import { GameConfig } from '../../shell/GameConfig';
import { Server } from '../../shell/Server';
import { friendUid, noticeHandler, OPPONENT_GAVE_UP_TOAST, ownUid, showFriendLeft, type Notice } from './common';
import { readMessage, readRelayShot, relayShotText, waitShootText } from './duelMessage';
import { removeWaitOverlay, showWaitOverlay, type WaitOtherPlayerUI } from './WaitOtherPlayerUI';
import { Mode } from '../../shell/modes';

export const RAPID_FIRE_SECONDS = 40;
const MODE_ROUNDS = Mode.ROUNDS;
const MODE_RAPID = Mode.RAPID_FIRE;

const over = (): boolean => GameConfig.gameState === 'over';

export class PVPManager02 extends SceneScript implements DuelRelayApi {
  waitPanel: WaitOtherPlayerUI | null = null;
  isGameStart = false;
  /** the turn (the controller's turn count) whose shot of the other player was replayed */
  private replayedTurn = -1;

  override _load(): void {
    this.waitPanel = showWaitOverlay();
    // held until the start: the level clock stands, and the controller fires nothing
    if (GameConfig.gameState === 'run') GameConfig.gameState = 'pause';
    if (GameConfig.curSelectModel === MODE_RAPID) battleHud()?.UpdateDaoJiShi(RAPID_FIRE_SECONDS);
    Server.listen(this, 'gameStart', (seats) => this.gameStart(seats));
    Server.sceneLoadingEnd();
    Server.listen(this, 'updatePlayer', (texts) => this.updatePlayer(texts));
    Server.listen(this, 'roomNotice', noticeHandler((n) => this.roomNotice(n)));
  }

  /**
   * The friend left before the start: the waiting gives way to the dialog that leads back. The
   * ticket and the room are the friend room's ticket guard's, which watches from the payment to
   * the start (a second refund here would pay the ticket twice).
   */
  override _update(): void {
    if (!GameConfig.HaoYouTuiChu || !this.waitPanel || this.isGameStart) return;
    GameConfig.HaoYouTuiChu = false;
    this.waitPanel = removeWaitOverlay(this.waitPanel);
    // no result screen follows to end a gun trial
    GameConfig.HandBackTrialGun();
    showFriendLeft();
  }

  override _destroy(): void {
    this.waitPanel = removeWaitOverlay(this.waitPanel);
  }

  private get pc(): PlayerControl | null {
    return GameConfig.curPlayerScript;
  }

  private get levels(): LevelManagerApi | null {
    return GameConfig.enemyManager;
  }

  private live(): boolean {
    return this.isGameStart && !over();
  }

  // ---- what the player does ----

  WaitShoot(): void {
    if (this.live()) Server.uploadPlayer(waitShootText(ownUid()));
  }

  Shoot(pos: Vector3, hitname: string): void {
    if (!this.live()) return;
    const text = relayShotText(ownUid(), pos, hitname);
    if (text) Server.uploadPlayer(text);
    else GameConfig.log(`a shot at a point that is no point (${pos.x}, ${pos.y}, ${pos.z}) was not sent`);
  }

  // ---- what the server says ----

  /** The server's start, once, for the duel of this player and the friend: the first seat opens a round duel. */
  gameStart(seats: unknown): void {
    if (this.isGameStart || over()) {
      GameConfig.log('live duel: a start after the start (or the end) ignored');
      return;
    }
    const list = Array.isArray(seats) ? (seats as unknown[]) : [];
    const uidOf = (s: unknown): string => {
      const u = s && typeof s === 'object' ? (s as { uid?: unknown }).uid : undefined;
      return typeof u === 'string' || typeof u === 'number' ? String(u) : '';
    };
    const me = ownUid();
    const friend = friendUid();
    if (!list.some((s) => uidOf(s) === me) || !friend || !list.some((s) => uidOf(s) === friend)) {
      GameConfig.log(`live duel: a start that does not seat this player and the friend ignored: ${JSON.stringify(seats)}`);
      return;
    }
    this.waitPanel = removeWaitOverlay(this.waitPanel);
    this.isGameStart = true;
    if (GameConfig.gameState === 'pause') GameConfig.gameState = 'run';
    const m = GameConfig.curSelectModel;
    const hud = battleHud();
    if (m === MODE_RAPID) {
      // the full duel time from the start, however long the wait was
      const em = this.levels;
      if (em) {
        em.daojishi = RAPID_FIRE_SECONDS;
        em.levelTaskNum['3'] = 0;
      }
      hud?.UpdateDaoJiShi(RAPID_FIRE_SECONDS);
    } else if (m === MODE_ROUNDS) {
      const pc = this.pc;
      if (!pc) return;
      const mineFirst = uidOf(list[0]) === me;
      pc.curShootPlayer = mineFirst ? 1 : 2;
      pc.isShoot = !mineFirst;
      const begin = (): void => {
        if (pc.destroyed || over()) return;
        pc.stopHuiHeTime = false;
        battleHud()?.ShowHuiHeStartTip(pc.curHuiHeNum);
        pc.pvpChangeCameraDir();
      };
      if (hud) hud.ShowStartTip(begin);
      else begin();
    }
  }

  /** The other player's aim and shots, replayed here; anything else in the list changes nothing. */
  updatePlayer(texts: unknown): void {
    if (!Array.isArray(texts) || !this.live()) return;
    const me = ownUid();
    const friend = friendUid();
    for (const text of texts as unknown[]) {
      const m = readMessage(text);
      if (!m || m.uid === me) continue;
      if (!friend || m.uid !== friend) {
        GameConfig.log(`a duel message from ${m.uid}, who is not the other player: ignored`);
        continue;
      }
      if (m.title === 'shoot') this.replayShot(m.info);
      else if (m.title === 'waitshoot' && this.othersTurn()) this.pc?.pvpEnemyWaitShoot();
    }
  }

  /** Outside the round duel every moment is the other's too; in it, only their turn. */
  private othersTurn(): boolean {
    return GameConfig.curSelectModel !== MODE_ROUNDS || this.pc?.curShootPlayer === 2;
  }

  private replayShot(info: unknown): void {
    const pc = this.pc;
    const shot = readRelayShot(info);
    if (!pc || !shot) {
      GameConfig.log(`a shot that is not a ring 1-30 or "-1" at three numbers: ignored (${JSON.stringify(info)})`);
      return;
    }
    if (GameConfig.curSelectModel === MODE_ROUNDS) {
      if (!this.othersTurn() || this.replayedTurn === pc.turnSerial) {
        GameConfig.log('a shot of the other player outside their turn, or a second one in it: ignored');
        return;
      }
      this.replayedTurn = pc.turnSerial;
    }
    pc.pvpEnemyShoot(shot.pos, shot.hitname);
  }

  /** "renshu": that side gave up; "tuichu" after the start: the other player left (before it, the waiting check takes it). */
  roomNotice(n: Notice): void {
    const mine = n.uid === ownUid();
    if (n.message === 'renshu') this.giveUp(mine ? 1 : 2, !mine);
    else if (n.message === 'tuichu' && !mine) {
      if (this.isGameStart) this.giveUp(2, false);
      // the shell's watcher sets this too, when it is installed: the waiting check reads it
      else GameConfig.HaoYouTuiChu = true;
    }
  }

  private giveUp(side: 1 | 2, toast: boolean): void {
    if (over()) return;
    const em = this.levels;
    if (!em) return;
    em.Surrender(side);
    GameConfig.gameState = 'over';
    if (toast) GameConfig.ShowTip2Panel(OPPONENT_GAVE_UP_TOAST);
  }
}
