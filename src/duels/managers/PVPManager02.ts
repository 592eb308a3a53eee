// The relay of a round or rapid-fire duel between two real players: each device plays the whole
// battle, sends what its own player does and replays what the other does. Until the server starts
// the duel the battle is held (no clock runs, nothing fires or travels); what arrives is believed
// only from the room's other player.
//
// One authority per fact: a player's own device owns that player's turns, shots and result. In the
// round duel every shot, aim and pass names its round and turn; the other side plays it in that
// turn (keeping it until the turn begins there) or refuses it, and never closes the other's turn
// on its own clock. At the end each side sends its own result, and each books the other's as sent.
import type { Vector3 } from 'three';
import type { DuelRelayApi } from '../../battle/duelApi';
import { battleHud, type LevelManagerApi } from '../../battle/hudApi';
import type { PlayerControl } from '../../battle/PlayerControl';
import { SceneScript } from '../../platform/three/scripts';
import { GameConfig } from '../../shell/GameConfig';
import { Server } from '../../shell/Server';
import { timer } from '../../platform/time';
import { DISCONNECT_ALLOWANCE_SECONDS } from '../../battle/turns';
import { dropTicketGuard, takeEarlyNotices } from '../ticketGuard';
import { friendUid, noticeHandler, OPPONENT_GAVE_UP_TOAST, ownUid, showFriendLeft, type Notice } from './common';
import {
  finalText, passText, readFinal, readMessage, readRelayShot, readTag, relayShotText, tickText, waitShootText,
  type FinalInfo, type TurnTag,
} from './duelMessage';
import { removeWaitOverlay, showWaitOverlay, type WaitOtherPlayerUI } from './WaitOtherPlayerUI';
import { Mode } from '../../shell/modes';

export const RAPID_FIRE_SECONDS = 40;
const MODE_ROUNDS = Mode.ROUNDS;
const MODE_RAPID = Mode.RAPID_FIRE;

const over = (): boolean => GameConfig.gameState === 'over';
const ROUND_SLOTS = 5;
/**
 * While its duel runs a side beats this often (game time): a slow phone's game runs slower than
 * real time, and the other side must tell a slow phone from a silent one.
 */
export const TICK_MS = 2000;

/** What the other side sent for one of its turns. */
type TurnItem = { kind: 'shoot'; info: unknown } | { kind: 'pass' };

export class PVPManager02 extends SceneScript implements DuelRelayApi {
  waitPanel: WaitOtherPlayerUI | null = null;
  isGameStart = false;
  /** the other player opens the round duel (its turns are the even serials) */
  private otherOpens = false;
  /** the turn serial that has begun on this side, -1 before the first */
  private openTurn = -1;
  /** turns of the other player already played here (a shot or a pass) */
  private readonly resolved = new Set<number>();
  /** what the other sent for turns that have not begun here yet */
  private readonly early = new Map<number, TurnItem>();
  /** the other side's own result, once it sent it */
  private otherFinal: FinalInfo | null = null;
  /** the other player left or gave up before sending a result */
  private otherGone = false;
  /** this side's duel ended: its result went out, the verdict waits for the other's */
  private verdict: { done: (other: number | number[]) => void } | null = null;
  private finalSent = false;

  override _load(): void {
    this.waitPanel = showWaitOverlay();
    // held until the start: the level clock stands, and the controller fires nothing
    if (GameConfig.gameState === 'run') GameConfig.gameState = 'pause';
    if (GameConfig.curSelectModel === MODE_RAPID) battleHud()?.UpdateDaoJiShi(RAPID_FIRE_SECONDS);
    Server.listen(this, 'gameStart', (seats) => this.gameStart(seats));
    Server.sceneLoadingEnd();
    Server.listen(this, 'updatePlayer', (texts) => this.updatePlayer(texts));
    Server.listen(this, 'roomNotice', noticeHandler((n) => this.roomNotice(n)));
    // the friend's surrender that came while this side was still loading
    for (const n of takeEarlyNotices()) {
      if (n.uid === friendUid()) this.roomNotice({ ...n, local: false });
    }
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

  /** The round duel's turn under way on this side (the player's own when it shoots). */
  private tagNow(): TurnTag | undefined {
    const pc = this.pc;
    if (GameConfig.curSelectModel !== MODE_ROUNDS || !pc) return undefined;
    return { round: pc.curHuiHeNum, turn: pc.turnSerial };
  }

  WaitShoot(): void {
    if (this.live()) Server.uploadPlayer(waitShootText(ownUid(), this.tagNow()));
  }

  /** The shot was released in this side's own turn, before its clock ran out: it belongs to that turn. */
  Shoot(pos: Vector3, hitname: string): void {
    if (!this.live()) return;
    const text = relayShotText(ownUid(), pos, hitname, this.tagNow());
    if (text) Server.uploadPlayer(text);
    else GameConfig.log(`a shot at a point that is no point (${pos.x}, ${pos.y}, ${pos.z}) was not sent`);
  }

  Pass(): void {
    const tag = this.tagNow();
    if (this.live() && tag) Server.uploadPlayer(passText(ownUid(), tag));
  }

  TurnStarted(): void {
    const pc = this.pc;
    if (!pc || GameConfig.curSelectModel !== MODE_ROUNDS) return;
    this.openTurn = pc.turnSerial;
    const item = this.early.get(pc.turnSerial);
    if (item && pc.curShootPlayer === 2) {
      this.early.delete(pc.turnSerial);
      this.playTurn(pc.turnSerial, item);
    }
  }

  OtherSilent(): void {
    if (!this.live()) return;
    GameConfig.log(`live duel: nothing heard of the other player for ${DISCONNECT_ALLOWANCE_SECONDS} s past its turn: taken as gone`);
    this.giveUp(2, false, true);
  }

  /**
   * This side's duel ended with `own`: it goes to the other side, and the verdict waits for the
   * other's own result (or its leave) while the other side beats; silence past the allowance books
   * the scores as they stand here.
   */
  holdVerdict(own: number | number[], done: (other: number | number[]) => void): boolean {
    dropTicketGuard();
    if (!this.isGameStart || this.verdict) return false;
    this.verdict = { done };
    this.sendFinal(own);
    if (this.otherFinal || this.otherGone) this.settle();
    else timer.once(DISCONNECT_ALLOWANCE_SECONDS * 1000, this, this.verdictTimeout);
    return true;
  }

  /** The beat: this side's duel still runs. */
  private readonly beat = (): void => {
    if (this.live()) Server.uploadPlayer(tickText(ownUid(), this.tagNow()));
    else timer.clear(this, this.beat);
  };

  /** Something came from the other side: it is there. */
  private heard(): void {
    const pc = this.pc;
    if (pc) pc.quietSeconds = 0;
    if (this.verdict) timer.once(DISCONNECT_ALLOWANCE_SECONDS * 1000, this, this.verdictTimeout);
  }

  private readonly verdictTimeout = (): void => {
    if (!this.verdict) return;
    GameConfig.log(`live duel: the other side's result did not come within ${DISCONNECT_ALLOWANCE_SECONDS} s: the scores stand as seen here`);
    const v = this.verdict;
    this.verdict = null;
    const seen = this.levels?.hitHuanShu['2'];
    v.done(Array.isArray(seen) ? [...seen] : Number(seen) || 0);
  };

  private sendFinal(own: number | number[]): void {
    if (this.finalSent) return;
    this.finalSent = true;
    const rounds = GameConfig.curSelectModel === MODE_ROUNDS ? (this.pc?.curHuiHeNum ?? 0) : 0;
    Server.uploadPlayer(finalText(ownUid(), { total: Array.isArray(own) ? [...own] : own, rounds }));
  }

  /** Both results are known: the verdict is booked with the other's as it sent it, over the rounds both counted. */
  private settle(): void {
    const v = this.verdict;
    if (!v) return;
    this.verdict = null;
    timer.clear(this, this.verdictTimeout);
    const rounds = GameConfig.curSelectModel === MODE_ROUNDS;
    const gone = rounds ? new Array<number>(ROUND_SLOTS).fill(-1) : -1;
    const f = this.otherFinal;
    const pc = this.pc;
    if (rounds && pc && f) pc.curHuiHeNum = Math.max(pc.curHuiHeNum, f.rounds);
    v.done(f ? f.total : gone);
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
    timer.loop(TICK_MS, this, this.beat);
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
      this.otherOpens = !mineFirst;
      const begin = (): void => {
        if (pc.destroyed || over()) return;
        pc.stopHuiHeTime = false;
        pc.quietSeconds = 0;
        battleHud()?.ShowHuiHeStartTip(pc.curHuiHeNum);
        pc.pvpChangeCameraDir();
        this.TurnStarted();
      };
      if (hud) hud.ShowStartTip(begin);
      else begin();
    }
  }

  /** The other player's aim, shots, passes and result, played here; anything else in the list changes nothing. */
  updatePlayer(texts: unknown): void {
    if (!Array.isArray(texts) || !this.isGameStart) return;
    const me = ownUid();
    const friend = friendUid();
    for (const text of texts as unknown[]) {
      const m = readMessage(text);
      if (!m || m.uid === me) continue;
      if (!friend || m.uid !== friend) {
        GameConfig.log(`a duel message from ${m.uid}, who is not the other player: ignored`);
        continue;
      }
      this.heard();
      if (m.title === 'final') {
        this.takeFinal(m.info);
        continue;
      }
      if (over()) continue;
      if (m.title === 'shoot') this.takeShot(m.info);
      else if (m.title === 'pass') this.takePass(m.info);
      else if (m.title === 'waitshoot') this.takeAim(m.info);
    }
  }

  private takeFinal(info: unknown): void {
    const f = readFinal(info);
    if (!f) {
      GameConfig.log(`a result of the other side that is no result: ignored (${JSON.stringify(info)})`);
      return;
    }
    if (this.otherFinal) return;
    this.otherFinal = f;
    this.settle();
  }

  /** Outside the round duel every moment is the other's too; in it, only their turn. */
  private othersTurn(): boolean {
    return GameConfig.curSelectModel !== MODE_ROUNDS || this.pc?.curShootPlayer === 2;
  }

  /** The other's turn `tag` names is one of theirs: the right round, their seat's serials. */
  private theirTurn(tag: TurnTag): boolean {
    return tag.round === Math.floor(tag.turn / 2) && tag.turn % 2 === (this.otherOpens ? 0 : 1);
  }

  /** A shot, a pass: played in the turn it names, kept until that turn begins here, or refused. */
  private toTurn(tag: TurnTag | null, item: TurnItem): void {
    const pc = this.pc;
    if (!pc) return;
    if (!tag) {
      // an older game names no turn: the turn under way, once
      if (item.kind !== 'shoot' || !this.othersTurn() || this.resolved.has(pc.turnSerial)) {
        GameConfig.log('a shot of the other player outside their turn, or a second one in it: ignored');
        return;
      }
      this.playTurn(pc.turnSerial, item);
      return;
    }
    if (!this.theirTurn(tag) || tag.turn < pc.turnSerial || this.resolved.has(tag.turn) || this.early.has(tag.turn)) {
      GameConfig.log(`a ${item.kind} of the other player for turn ${tag.turn} (round ${tag.round}) while this side is at turn ${pc.turnSerial}: refused`);
      return;
    }
    if (tag.turn === pc.turnSerial && this.openTurn === tag.turn && pc.curShootPlayer === 2) this.playTurn(tag.turn, item);
    else this.early.set(tag.turn, item);
  }

  private playTurn(turn: number, item: TurnItem): void {
    const pc = this.pc;
    if (!pc) return;
    this.resolved.add(turn);
    if (item.kind === 'pass') {
      pc.updateHuiHe();
      return;
    }
    const shot = readRelayShot(item.info);
    if (shot) pc.pvpEnemyShoot(shot.pos, shot.hitname);
  }

  private takeShot(info: unknown): void {
    const pc = this.pc;
    const shot = readRelayShot(info);
    if (!pc || !shot) {
      GameConfig.log(`a shot that is not a ring 1-30 or "-1" at three numbers: ignored (${JSON.stringify(info)})`);
      return;
    }
    if (GameConfig.curSelectModel === MODE_ROUNDS) this.toTurn(readTag(info), { kind: 'shoot', info });
    else pc.pvpEnemyShoot(shot.pos, shot.hitname);
  }

  private takePass(info: unknown): void {
    const tag = readTag(info);
    if (GameConfig.curSelectModel !== MODE_ROUNDS || !tag) {
      GameConfig.log(`a pass that names no round-duel turn: ignored (${JSON.stringify(info)})`);
      return;
    }
    this.toTurn(tag, { kind: 'pass' });
  }

  private takeAim(info: unknown): void {
    const pc = this.pc;
    if (!pc) return;
    if (GameConfig.curSelectModel !== MODE_ROUNDS) {
      pc.pvpEnemyWaitShoot();
      return;
    }
    const tag = readTag(info);
    if (!this.othersTurn() || (tag && (tag.turn !== pc.turnSerial || this.openTurn !== tag.turn))) return;
    pc.otherAiming = true;
    pc.pvpEnemyWaitShoot();
  }

  /**
   * "renshu": that side gave up; "tuichu" after the start: the other player left, unless it had
   * sent its result already (it left from its result screen: the verdict stands). Before the start
   * the waiting check takes a leave.
   */
  roomNotice(n: Notice): void {
    const mine = n.uid === ownUid();
    if (n.message === 'renshu') this.giveUp(mine ? 1 : 2, !mine, false);
    else if (n.message === 'tuichu' && !mine) {
      if (this.otherFinal) GameConfig.log('live duel: the other player left after its duel ended: the result stands');
      else if (this.isGameStart) this.giveUp(2, false, true);
      // the shell's watcher sets this too, when it is installed: the waiting check reads it
      else GameConfig.HaoYouTuiChu = true;
    }
  }

  /** `left`: the other is gone and sends no result (a surrender still sends its own). */
  private giveUp(side: 1 | 2, toast: boolean, left: boolean): void {
    if (side === 2 && left) this.otherGone = true;
    if (this.verdict && side === 2 && left) {
      this.settle();
      return;
    }
    if (over()) return;
    const em = this.levels;
    if (!em) return;
    this.waitPanel = removeWaitOverlay(this.waitPanel);
    em.Surrender(side);
    GameConfig.gameState = 'over';
    if (toast) GameConfig.ShowTip2Panel(OPPONENT_GAVE_UP_TOAST);
  }
}
