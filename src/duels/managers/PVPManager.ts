// The high-altitude duel: the player and the computer in the two sniper seats of a helicopter,
// shooting at each other until one has no health left or the 120-second countdown runs out.
// Every shot, the player's and the computer's, is applied on this device; nothing of the fight
// travels. The damage always comes from the player's own gun table, never from a message.
import { Vector3, type Object3D } from 'three';
import { battleHud } from '../../battle/hudApi';
import type { HighDuelApi } from '../../battle/duelApi';
import { AIM_LIMIT, aimOf, type PlayerControl } from '../../battle/PlayerControl';
import { getAnimator, type Animator } from '../../platform/three/animator';
import { findChild, findPath, getWorldPosition, getWorldRotation, lookAt, nodeName, setLocalEuler, setWorldPosition } from '../../platform/three/nodes';
import { clonePrefab } from '../../platform/three/prefab';
import { addScript, SceneScript } from '../../platform/three/scripts';
import { timer } from '../../platform/time';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { Server } from '../../shell/Server';
import { noticeHandler, OPPONENT_GAVE_UP_TOAST, ownUid, showResult, type Notice } from './common';
import { highShotText, readHighShot, readMessage, type HitPart } from './duelMessage';
import { drawShot, fireBounds, FIRST_DELAY_MS, isQuiet } from './highAltitudeAI';
import { PVPEnemy } from './PVPEnemy';
import { removeWaitOverlay, showWaitOverlay, type WaitOtherPlayerUI } from './WaitOtherPlayerUI';
import { Sound } from '../../shell/sounds';

export const DUEL_SECONDS = 120;
export const MAX_HEALTH = 100;
export const OVERLAY_FRAMES = 10;
export const GUIDE_START_FRAMES = 5;
export const RESULT_FRAMES = 60;
/** The seat of the guided duel's opponent, which never fires. */
export const GUIDE_OPPONENT_UID = '123';
const COMPUTER_UID = '0';
const SOUND_HIT = Sound.PLAYER_HIT;
const SOUND_SHOT = Sound.OPPONENT_SHOT;
const SOUND_MISS = Sound.OPPONENT_MISS;

export interface Seat {
  uid: string | number;
  dir: number;
}

/** The attack of the player's equipped gun at its level; both sides hit this hard. */
export function playerAttack(): number {
  const id = PlayerData.user.gunId;
  const att = GameConfig.GunAttributeConfig;
  const row = att[`${id}_${PlayerData.GetGunLevel(id)}`] ?? att[`${id}_1`];
  const a = Number(row?.Gun_Attack);
  return Number.isFinite(a) && a > 0 ? a : 0;
}

/** Health a hit on `part` takes: the attack on the body, 1.5 times it (truncated) on the head. */
export function damageOf(part: HitPart, attack = playerAttack()): number {
  return part === 1 ? attack : part === 2 ? Math.trunc(attack * 1.5) : 0;
}

const over = (): boolean => GameConfig.gameState === 'over';

export class PVPManager extends SceneScript implements HighDuelApi {
  waitPanel: WaitOtherPlayerUI | null = null;
  feijiAnima: Animator | null = null;
  pos: Record<'1' | '2', Object3D | null> = { '1': null, '2': null };
  playerPos: Record<string, number> = {};
  otherPlayer: PVPEnemy | null = null;
  otherPlayerTrans: Object3D | null = null;
  score01 = MAX_HEALTH;
  score02 = MAX_HEALTH;
  maxScore = MAX_HEALTH;
  isGameStart = false;
  daojishi = DUEL_SECONDS;
  /** game time (monotonic ms) of the start; the computer's quiet windows count from it */
  startTime = 0;
  minTime = 0;
  maxTime = 0;
  /** the computer's firing interval in seconds, drawn once per duel */
  interval = 0;
  /** the guide's chain was told the duel is over ("hp0") */
  private guideClosed = false;
  private unlisten: (() => void)[] = [];

  override _load(): void {
    this.waitPanel = showWaitOverlay();
    this.otherPlayer = null;
    const heli = findChild(GameConfig.curScene, 'zhishengji');
    this.feijiAnima = heli ? getAnimator(heli) : null;
    this.feijiAnima?.stop();
    for (const k of ['1', '2'] as const) this.pos[k] = findPath(heli, [`sniper_${k}`, `zhishengji1_${k}`, 'Dummy001', 'pos']);
    if (!this.pos['1'] || !this.pos['2']) GameConfig.log('the high-altitude scene lacks a seat point');
    this.playerPos = {};
    this.score01 = this.score02 = this.maxScore = MAX_HEALTH;
    // nothing of this duel travels: pushed starts and shots are not even listened to
    Server.sceneLoadingEnd();
    this.unlisten = [
      Server.listen(this, 'gameover', (msg) => this.gameover(msg)),
      Server.listen(this, 'roomNotice', noticeHandler((n) => this.roomNotice(n))),
    ];
    const me = ownUid();
    if (GameConfig.isGuide) {
      this.gameStart([{ uid: me, dir: 1 }, { uid: GUIDE_OPPONENT_UID, dir: 2 }]);
      timer.frameOnce(GUIDE_START_FRAMES, this, () => void GameConfig.AddGuideEvent('duiJuStart'));
    } else {
      this.gameStart([{ uid: me, dir: 1 }, { uid: COMPUTER_UID, dir: 2 }]);
      this.startTime = timer.currTimer;
      this.startComputer();
    }
  }

  override _update(): void {
    if (!this.otherPlayerTrans) return;
    this.EnemyLookAtSelf();
    this.CheckDis();
  }

  override _destroy(): void {
    this.waitPanel = removeWaitOverlay(this.waitPanel);
  }

  private get pc(): PlayerControl | null {
    return GameConfig.curPlayerScript;
  }

  private seat(dir: number | undefined): Object3D | null {
    return dir === 1 || dir === 2 ? this.pos[dir === 1 ? '1' : '2'] : null;
  }

  // ---- start ----

  /** Seats both sides and starts the countdown; the duel starts once. */
  gameStart(seats: readonly Seat[]): void {
    if (this.isGameStart || over()) {
      GameConfig.log('high-altitude duel: a second start ignored');
      return;
    }
    timer.frameOnce(OVERLAY_FRAMES, this, this.dropOverlay);
    this.isGameStart = true;
    const me = ownUid();
    for (const s of seats) {
      const dir = s.dir === 2 ? 2 : 1;
      if (String(s.uid) === me) this.seatPlayer(dir);
      else this.seatOpponent(dir);
    }
    const tier = PlayerData.GetDuanWei(3);
    const clip = `zsj0${Math.min(6, Math.max(1, tier || 1))}`;
    if (this.feijiAnima) {
      this.feijiAnima.speed = 1;
      this.feijiAnima.play(clip, { rate: 1 });
    }
    this.daojishi = DUEL_SECONDS;
    // the full time shows from the start, not the view's placeholder until the first tick
    battleHud()?.UpdateDaoJiShi(this.daojishi);
    timer.loop(1000, this, this.tick);
  }

  private readonly dropOverlay = (): void => {
    this.waitPanel = removeWaitOverlay(this.waitPanel);
  };

  private seatOpponent(dir: 1 | 2): void {
    const seat = this.seat(dir);
    const template = findPath(GameConfig.modelPrefab, ['Enemy', 'zhujue']);
    if (!seat || !template || this.otherPlayerTrans) return;
    const avatar = clonePrefab(template);
    this.otherPlayerTrans = avatar;
    seat.add(avatar);
    setLocalEuler(avatar, { x: 0, y: 0, z: 0 });
    avatar.position.set(0, -1, 0);
    avatar.scale.set(0.7, 0.7, 0.7);
    avatar.updateMatrixWorld(true);
    this.otherPlayer = addScript(avatar, PVPEnemy);
    this.otherPlayer.init();
    const pc = this.pc;
    if (pc) pc.shootTarget = seat;
    this.playerPos['2'] = dir;
  }

  private seatPlayer(dir: 1 | 2): void {
    const seat = this.seat(dir);
    const rig = GameConfig.curPlayer;
    if (!seat || !rig) return;
    seat.add(rig);
    rig.position.set(0, 0, 0);
    rig.quaternion.identity();
    rig.updateMatrixWorld(true);
    this.playerPos['1'] = dir;
    const glint = findPath(GameConfig.curScene, ['zhishengji', `sniper_${dir}`, 'Effect_miaozhun']);
    if (glint) glint.visible = false;
    this.rebaseAim();
  }

  /** The controller measured its aim limits in the scene; from the seat they count from straight ahead. */
  private rebaseAim(): void {
    const pc = this.pc;
    if (!pc) return;
    const base = aimOf(pc.rig.quaternion);
    pc.limitX_min = base.yaw - AIM_LIMIT;
    pc.limitX_max = base.yaw + AIM_LIMIT;
    pc.limitY_min = base.pitch - AIM_LIMIT;
    pc.limitY_max = base.pitch + AIM_LIMIT;
    pc.preCameraRotate.copy(pc.rig.quaternion);
    pc.tempRotationZ.copy(pc.rig.quaternion);
    pc.yawPitchRoll = { ...base, roll: 0 };
  }

  /** 119 at the first tick, 0 at the 120th; the 121st ends the duel and shows 0 once more. */
  private readonly tick = (): void => {
    this.daojishi -= 1;
    if (this.daojishi < 0) {
      this.daojishi = 0;
      this.gameover();
    }
    battleHud()?.UpdateDaoJiShi(this.daojishi);
  };

  // ---- every frame ----

  EnemyLookAtSelf(): void {
    const avatar = this.otherPlayerTrans;
    const mine = this.seat(this.playerPos['1']);
    if (!avatar || !mine) return;
    lookAt(avatar, getWorldPosition(mine), new Vector3(0, 1, 0), true);
    avatar.rotateY(Math.PI);
  }

  CheckDis(): void {
    const avatar = this.otherPlayerTrans;
    const mine = this.seat(this.playerPos['1']);
    if (!avatar || !mine) return;
    battleHud()?.ChangeBaziDis(Math.trunc(getWorldPosition(avatar).distanceTo(getWorldPosition(mine))));
  }

  // ---- shots ----

  /** The player's shot, as the controller saw it at the moment of firing. */
  Shoot(part: number, isHit: boolean, _score: number, hitPos: Vector3, hitObj?: Object3D | null): void {
    if (!this.isGameStart || over()) return;
    const p: HitPart = part === 1 || part === 2 ? part : 0;
    const hit = p !== 0;
    if (hit !== isHit) GameConfig.log(`high-altitude shot: part ${part} with isHit ${String(isHit)}; taken as part ${p}`);
    const effect = hit ? 'BaoXue' : hitObj ? (nodeName(hitObj) === 'zhishengji' ? 'feiji_huohua' : 'Effect_zidan') : null;
    if (effect) this.placeEffect(effect, hitPos);
    this.updatePlayer([highShotText(ownUid(), { pos: p, isHit: hit, score: damageOf(p) })]);
  }

  private placeEffect(name: string, at: Vector3): void {
    const target = this.pc?.shootTarget;
    const fx = this.effect(name, target);
    if (!fx || !target) return;
    setLocalEuler(fx, { x: 0, y: 180, z: 0 });
    setWorldPosition(fx, at.clone().add(new Vector3(0, 0, 3).applyQuaternion(getWorldRotation(target))));
  }

  /** A fresh copy of an effect of the model prefab under `parent`, playing its clip once. */
  private effect(name: string, parent: Object3D | null | undefined): Object3D | null {
    const template = findPath(GameConfig.modelPrefab, ['Effect', name]);
    if (!template || !parent) return null;
    const fx = clonePrefab(template);
    parent.add(fx);
    const clip: unknown = fx.userData?.playOnce;
    if (typeof clip === 'string') getAnimator(fx).play(clip, { loop: false });
    return fx;
  }

  /** Applies shot messages (the player's and the computer's, raised on this device). */
  updatePlayer(texts: readonly unknown[]): void {
    if (!Array.isArray(texts)) return;
    for (const text of texts) {
      if (over()) return;
      const m = readMessage(text);
      if (!m || m.title !== 'shoot') continue;
      const part = readHighShot(m.info);
      if (part === null) {
        GameConfig.log(`high-altitude shot without a part 0-2: ${String(text)}`);
        continue;
      }
      if (m.uid === ownUid()) this.playerHits(part);
      else this.opponentShoots(part);
    }
  }

  private playerHits(part: HitPart): void {
    if (part === 0) return;
    this.score02 -= damageOf(part);
    if (this.score02 <= 0) this.score02 = 0;
    else this.otherPlayer?.ShootHit();
    if (this.score02 === 0) {
      if (GameConfig.isGuide) this.closeGuide();
      this.gameover();
    }
    battleHud()?.UpdateHitNum(this.score02 / this.maxScore, 2);
    GameConfig.ShowKillTipPanel(part);
    if (part === 2) GameConfig.AddLevelTongJiNum('1_3', 1);
    GameConfig.AddLevelTongJiNum('1_2', 1);
  }

  private opponentShoots(part: HitPart): void {
    if (part !== 0) {
      this.score01 -= damageOf(part);
      if (this.score01 <= 0) {
        this.score01 = 0;
        this.gameover();
      }
      battleHud()?.UpdateHitNum(this.score01 / this.maxScore, 1);
      GameConfig.PlaySound(SOUND_HIT);
      this.pc?.cameraAnimator?.play('die_1', { loop: false });
      if (part === 2) GameConfig.AddLevelTongJiNum('2_3', 1);
      GameConfig.AddLevelTongJiNum('2_2', 1);
    }
    GameConfig.AddLevelTongJiNum('2_1', 1);
    const flash = this.effect('qiangkou', this.pc?.shootTarget);
    flash?.position.set(0, 0, 1);
    GameConfig.PlaySound(SOUND_SHOT);
    if (part === 0) GameConfig.PlaySound(SOUND_MISS);
  }

  // ---- the computer ----

  private startComputer(): void {
    const row = GameConfig.duiJuAiConfig[String(GameConfig.curSelectLevel)];
    if (!row) {
      GameConfig.log(`no computer row for tier ${GameConfig.curSelectLevel}: the opponent does not fire`);
      return;
    }
    const w = this.weight();
    [this.minTime, this.maxTime] = fireBounds(row, w);
    this.interval = GameConfig.RandomFloat(this.minTime, this.maxTime);
    timer.once(FIRST_DELAY_MS, this, () => timer.loop(1000 * this.interval, this, this.computerTick));
  }

  private weight(): number {
    const w = PlayerData.user.aiQuanzhong?.[0];
    return Number.isFinite(w) ? w : 0;
  }

  /** One tick of the computer: lost inside a quiet window, else one shot. */
  private readonly computerTick = (): void => {
    const row = GameConfig.duiJuAiConfig[String(GameConfig.curSelectLevel)];
    if (!row || over()) return;
    const seconds = (timer.currTimer - this.startTime) / 1000;
    if (isQuiet(GameConfig.curSelectLevel, seconds)) return;
    const shot = drawShot(row, this.weight(), playerAttack(), () => GameConfig.RandomFloat(0, 1));
    this.updatePlayer([highShotText(COMPUTER_UID, shot)]);
  };

  // ---- the end ----

  /** Ends the duel once; "duanxian" (the link was lost) costs the player the duel. */
  gameover(msg?: unknown): void {
    if (over()) return;
    if (msg === 'duanxian') this.score01 = 0;
    timer.clearAll(this);
    this.waitPanel = removeWaitOverlay(this.waitPanel);
    // a guided duel ended by the clock or a surrender still leads out: the guide is told, then the result
    if (GameConfig.isGuide) this.closeGuide();
    this.BaoZha();
    GameConfig.gameState = 'over';
    for (const off of this.unlisten.splice(0)) off();
  }

  private closeGuide(): void {
    if (!this.guideClosed) {
      GameConfig.AddGuideEvent('hp0');
      // an end by time or surrender can come while an earlier step's bubble is still up
      GameConfig.EndGuideChain(1);
    }
    this.guideClosed = true;
    GameConfig.isGuide = false;
  }

  BaoZha(): void {
    if (this.feijiAnima) this.feijiAnima.speed = 0;
    const pc = this.pc;
    if (this.score01 > this.score02) this.otherPlayer?.Dead();
    if (this.score01 < this.score02 && pc) {
      pc.cameraAnimator?.play('playerDie', { loop: false });
      pc.curAnimaName = 'siwang';
      if (pc.gun) pc.gun.visible = true;
      pc.gunAnimator?.play('siwang', { loop: false });
    }
    pc?.ShootOver();
    const show = (): void => showResult(this.score01, this.score02);
    if (this.score01 === this.score02) show();
    else timer.frameOnce(RESULT_FRAMES, this, show);
  }

  /** "renshu": the side of its uid gave up; "tuichu": the other player left. Nothing after the end. */
  roomNotice(n: Notice): void {
    if (over()) return;
    const mine = n.uid === ownUid();
    if (n.message === 'renshu') {
      if (mine) this.score01 = -1;
      else this.score02 = -1;
      this.gameover();
      if (!mine) GameConfig.ShowTip2Panel(OPPONENT_GAVE_UP_TOAST);
    } else if (n.message === 'tuichu' && !mine) {
      this.score02 = -1;
      this.gameover();
    }
  }
}
