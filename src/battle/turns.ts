// Round turns and the opponent's shots, as operations of the controller: the round duel's 20-second
// turn clock and hand-over, the round results, the computer opponent's shots in the round and
// rapid-fire duels, and the replay of a remote player's shots.
import { Vector3 } from 'three';
import { clonePrefab } from '../platform/three/prefab';
import { findChild, getWorldPosition, getWorldRotation } from '../platform/three/nodes';
import { addScript } from '../platform/three/scripts';
import { timer } from '../platform/time';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import type { DaBaAIRow } from '../tables';
import { missOffset, rapidFireBounds } from './accuracy';
import { BulletMove } from './BulletMove';
import type { PlayerControl } from './PlayerControl';
import { readRemoteShot } from './rings';
import { MODE_RAPID, MODE_ROUNDS, mode, venue } from './setup';
import { Sound } from '../shell/sounds';
import { relay } from './duelApi';

export const TURN_SECONDS = 20;
export const AUTO_SHOT_SECOND = 19;
export const HINT_SECOND = 15;
/**
 * A live duel's waiting side waits for the other player's shot or pass; only when it has heard
 * nothing for the turn and this long beyond does it take the other player for gone.
 */
export const DISCONNECT_ALLOWANCE_SECONDS = 10;
export const ROUND_COUNT = 3;
export const DRAW_FRAMES = 200;
export const HAND_BACK_FRAMES = 100;
export const RAPID_TICK_MS = 100;
export const FIRST_WAIT_MS = 3;
export const ENEMY_BULLET_SPEED = 30;

/** The computer's row: "10" + venue in the round duel, "20" + venue in the rapid-fire duel. */
export function aiRow(m = mode(), v = venue()): DaBaAIRow | undefined {
  return GameConfig.AIConfig[`${m === MODE_RAPID ? 2 : 1}0${v}`];
}

/** The player's weight against the computer: slot venue (round duel) or venue + 5 (rapid fire). */
export function aiWeight(m = mode(), v = venue()): number {
  const w = PlayerData.user.aiQuanzhong?.[m === MODE_RAPID ? v + 5 : v];
  return Number.isFinite(w) ? w : 0;
}

function hud(pc: PlayerControl) {
  return pc.hudView;
}

const over = (): boolean => GameConfig.gameState === 'over';

export function initHuiHe(pc: PlayerControl): void {
  pc.curShootNum = 0;
  pc.curHuiHeNum = 0;
  pc.curShootPlayer = 1;
  pc.turnSerial = 0;
  if (GameConfig.isPvp) return;
  const m = mode();
  if (m === MODE_ROUNDS) {
    pc.isShoot = true;
    const h = hud(pc);
    const begin = (): void => {
      if (pc.destroyed) return;
      pc.isShoot = false;
      pc.stopHuiHeTime = false;
      hud(pc)?.ShowHuiHeStartTip(0);
    };
    if (h) h.ShowStartTip(begin);
    else begin();
  } else if (m === MODE_RAPID) {
    const row = aiRow();
    if (!row) {
      GameConfig.log(`no computer row for rapid fire at venue ${venue()}: the computer does not shoot`);
      return;
    }
    const [lo, hi] = rapidFireBounds(row, aiWeight());
    pc.minTime = lo;
    pc.maxTime = hi;
    pc.timeCount = 0;
    pc.enemyShootTime = FIRST_WAIT_MS;
    timer.loop(RAPID_TICK_MS, pc, () => rapidTick(pc));
  }
}

function rapidTick(pc: PlayerControl): void {
  pc.timeCount += RAPID_TICK_MS;
  if (pc.timeCount < pc.enemyShootTime) return;
  pc.timeCount = 0;
  pc.enemyShootTime = GameConfig.RandomFloat(pc.minTime, pc.maxTime) * 1000;
  if (!over()) pc.EnemyShoot();
}

/** The turn clock of the round duel: once a second while it runs. */
export function HuiHeTime(pc: PlayerControl): void {
  pc.huiheTime = 0;
  pc.stopHuiHeTime = true;
  if (mode() !== MODE_ROUNDS) return;
  timer.loop(1000, pc, () => turnTick(pc));
}

/**
 * The other player's turn in a live duel: its device owns it, so this side waits for the shot or
 * the pass; the countdown stands once the other raises the scope. Silence past the turn and the
 * allowance means the other player is gone.
 */
function waitTick(pc: PlayerControl): void {
  pc.huiheTime += 1;
  pc.quietSeconds += 1;
  if (pc.joyUi) pc.joyUi.visible = false;
  if (!pc.otherAiming) hud(pc)?.UpdateDaoJiShi(Math.max(0, TURN_SECONDS - pc.huiheTime));
  if (pc.quietSeconds >= TURN_SECONDS + DISCONNECT_ALLOWANCE_SECONDS) relay()?.OtherSilent();
}

function turnTick(pc: PlayerControl): void {
  if (over() || pc.stopHuiHeTime || GameConfig.isGuide) return;
  const mine = pc.curShootPlayer === 1;
  if (GameConfig.isPvp && !mine) {
    waitTick(pc);
    return;
  }
  pc.huiheTime += 1;
  if (pc.huiheTime >= AUTO_SHOT_SECOND && mine && pc.isMouseDown) {
    pc.isClickShoot = false;
    pc.Shoot();
    pc.joyUi?.Up();
    hud(pc)?.ChangeShootTip(0);
  } else if (pc.huiheTime >= TURN_SECONDS) {
    // this side owns its turn: the other side hears that it passed, and which turn it was
    if (GameConfig.isPvp) relay()?.Pass();
    pc.updateHuiHe();
  }
  if (pc.huiheTime === HINT_SECOND && pc.curShootPlayer === 1) pc.joyUi?.playTips();
  if (pc.joyUi) pc.joyUi.visible = pc.curShootPlayer === 1;
  hud(pc)?.UpdateDaoJiShi(Math.max(0, TURN_SECONDS - pc.huiheTime));
}

/** An aim under way when the turn leaves the player is dropped: nothing may fire in the other's turn. */
function dropAim(pc: PlayerControl): void {
  if (!pc.isClickShoot && !pc.isMouseDown) return;
  pc.ShootOver();
  pc.isClickShoot = false;
  pc.joyUi?.Up();
  hud(pc)?.ChangeShootTip(0);
}

function handOver(pc: PlayerControl): void {
  if (pc.curShootPlayer === 1) {
    dropAim(pc);
    pc.curShootPlayer = 2;
    pc.isShoot = true;
    pc.EnemyShoot();
  } else {
    pc.curShootPlayer = 1;
    pc.isShoot = false;
    if (pc.gun) pc.gun.visible = true;
  }
}

function startTurn(pc: PlayerControl): void {
  pc.huiheTime = 0;
  pc.quietSeconds = 0;
  pc.otherAiming = false;
  pc.stopHuiHeTime = false;
  pc.pvpChangeCameraDir();
  // what the other player sent for this turn before it began here is played now
  if (GameConfig.isPvp) relay()?.TurnStarted();
}

/** The turn passes: after a shot's follow-up, after the opponent's shot, or by the clock at 20 s. */
export function updateHuiHe(pc: PlayerControl): void {
  pc.turnSerial += 1;
  if (GameConfig.isGuide) {
    pc.curShootPlayer = 1;
    pc.isShoot = false;
    if (pc.gun) pc.gun.visible = true;
    return;
  }
  pc.joyUi?.stopTips();
  if (mode() === MODE_ROUNDS) pc.curShootNum += 1;
  if (pc.curShootNum < 2) {
    handOver(pc);
    startTurn(pc);
    return;
  }
  // the round is finished: its result shows for 120 frames with the clock standing
  dropAim(pc);
  pc.isShoot = true;
  pc.curHuiHeNum += 1;
  pc.curShootNum = 0;
  pc.stopHuiHeTime = true;
  pc.huiheTime = 0;
  const round = pc.curHuiHeNum;
  const scores = GameConfig.enemyManager?.hitHuanShu;
  const value = (side: string): number => {
    const v = scores?.[side];
    return Array.isArray(v) ? (v[round - 1] ?? 0) : 0;
  };
  const serial = pc.turnSerial;
  const rest = (): void => {
    if (pc.destroyed || serial !== pc.turnSerial) return;
    handOver(pc);
    GameConfig.enemyManager?.CheckTask(4, 1, 1);
    if (pc.curHuiHeNum < ROUND_COUNT && !over()) {
      hud(pc)?.ShowHuiHeStartTip(pc.curHuiHeNum);
      pc.ChangeWindSpeed();
    }
    startTurn(pc);
  };
  const h = hud(pc);
  if (h) h.ShowHuiHeTip(round, value('1'), value('2'), rest);
  else rest();
}

/** The computer's face point: the face when it has ring 1, else above the aim point. */
function computerAim(pc: PlayerControl): Vector3 {
  const face = pc.baziTrans;
  if (face && findChild(face, '1')) return getWorldPosition(face);
  return pc.cameraPos02.clone().add(new Vector3(0, 3, 0));
}

/** The opponent's bullet, from its gun (raised by `lift`). */
function opponentBullet(pc: PlayerControl, lift: number): BulletMove | null {
  const model = pc.buttonPrefab;
  const scene = GameConfig.curScene;
  const gun = pc.EnemyGun;
  if (!model || !scene || !gun) return null;
  const b = clonePrefab(model);
  scene.add(b);
  b.position.copy(getWorldPosition(gun).add(new Vector3(0, lift, 0).applyQuaternion(getWorldRotation(gun))));
  return addScript(b, BulletMove);
}

/** Round duel: the opponent's turn goes back 100 frames after its bullet's outcome. */
function handBackAfter(pc: PlayerControl, bullet: BulletMove | null): void {
  const serial = pc.turnSerial;
  const back = (): void => {
    timer.frameOnce(HAND_BACK_FRAMES, pc, () => {
      if (over() || serial !== pc.turnSerial) return;
      if (pc.gun) pc.gun.visible = true;
      if (pc.EnemyGun) pc.EnemyGun.visible = false;
      pc.cameraAnimator?.play('shijiao02', { loop: false });
      pc.isShoot = false;
      pc.updateHuiHe();
    });
  };
  if (bullet) bullet.onOutcome = back;
  else back();
}

/** The computer opponent draws for 200 frames, then fires a homing shot with its miss offset. */
export function EnemyShoot(pc: PlayerControl): void {
  if (GameConfig.isPvp || over()) return;
  const m = mode();
  if (pc.EnemyGun) pc.EnemyGun.visible = true;
  if (m === MODE_ROUNDS) {
    if (pc.gun) pc.gun.visible = false;
    pc.cameraAnimator?.play('shijiao01', { loop: false });
  }
  pc.EnemyGunAnima?.play('Draw', { loop: false });
  pc.EnemyCameraAnima?.play('EnemyShoot', { loop: false });
  // each draw fires on its own: in rapid fire two may overlap
  timer.frameOnce(DRAW_FRAMES, pc, () => {
    if (over()) return;
    GameConfig.AddLevelTongJiNum('2_1', 1);
    pc.EnemyCameraAnima?.stop();
    pc.EnemyGunAnima?.play('Shoot', { loop: false });
    GameConfig.PlaySound(Sound.SHOT);
    const bullet = opponentBullet(pc, 0.3);
    const aim = computerAim(pc);
    const row = aiRow();
    const offset = row ? missOffset(row, aiWeight(), { float: (a, b) => GameConfig.RandomFloat(a, b) }).offset : [0, 0, 0];
    if (m === MODE_ROUNDS) pc.stopHuiHeTime = true;
    bullet?.setShootDirection(aim, ENEMY_BULLET_SPEED, 2, pc.baziTrans, new Vector3(...offset));
    if (m === MODE_ROUNDS) handBackAfter(pc, bullet);
  });
}

/** A remote player's shot, replayed: it scores the reported ring whatever it touches ("-1" nothing). */
export function pvpEnemyShoot(pc: PlayerControl, hitpos: unknown, hitname: unknown): void {
  if (over()) return;
  const m = mode();
  if (m === MODE_ROUNDS && pc.curShootPlayer !== 2) {
    GameConfig.log(`a remote shot (${String(hitname)}) came in the player's own turn: ignored`);
    return;
  }
  const shot = readRemoteShot(hitpos, hitname);
  if (!shot) GameConfig.log(`a remote shot that is not a ring 1-30 or "-1" with a position (${JSON.stringify(hitname)}): a miss`);
  pc.stopHuiHeTime = true;
  GameConfig.AddLevelTongJiNum('2_1', 1);
  pc.EnemyCameraAnima?.stop();
  pc.EnemyGunAnima?.play('Shoot', { loop: false });
  GameConfig.PlaySound(Sound.SHOT);
  const bullet = opponentBullet(pc, 0);
  const face = pc.baziTrans;
  if (bullet) {
    if (!shot || shot.ring < 0) {
      const to = shot ? new Vector3(...shot.pos) : computerAim(pc);
      bullet.setShootDirection(to, ENEMY_BULLET_SPEED, 2, null, null, '-1');
    } else {
      const ring = findChild(face, String(shot.ring));
      const aim = face ? getWorldPosition(face) : computerAim(pc);
      bullet.setShootDirection(aim, ENEMY_BULLET_SPEED, 2, ring, ring ? new Vector3(...shot.pos) : null, String(shot.ring));
    }
  }
  if (m === MODE_ROUNDS) handBackAfter(pc, bullet);
  else {
    timer.frameOnce(HAND_BACK_FRAMES, pc, () => pc.EnemyGunAnima?.play('Hide', { loop: false }));
  }
}
