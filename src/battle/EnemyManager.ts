// The level manager: places the target group, counts the mission events (shots, rings, seconds,
// rounds), keeps both sides' scores, flashes struck rings, blinks the guard line, and on the first
// decided result opens the level's win or fail dialog, or the duel's win/lose splash.
import type { Color, Material, Object3D } from 'three';
import { ownMaterial, setAlbedoColor, sharedMaterial } from '../platform/three/materials';
import { findChild, findPath, getLocalEuler, getWorldPosition, setLocalEuler } from '../platform/three/nodes';
import { clonePrefab } from '../platform/three/prefab';
import { setCollider } from '../platform/three/raycast';
import { addScript, SceneScript } from '../platform/three/scripts';
import { timer } from '../platform/time';
import { addToLayer } from '../shell/dialogs';
import { GameConfig, type Screen } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import type { Pair } from '../tables';
import { Enemy, MAX_TARGETS } from './Enemy';
import { relay } from './duelApi';
import { battleHud, type LevelManagerApi } from './hudApi';
import { MODE_PRACTICE, MODE_RAPID, MODE_ROUNDS, levelRow, mode, standNode, targetPrefab } from './setup';
import { Toast } from '../shell/messages';

export const LEVEL_RESULT_FRAMES = 90;
export const DUEL_RESULT_FRAMES = 60;
export const RAPID_FIRE_SECONDS = 40;
export const ROUND_SLOTS = 5;
const FLASH_FRAMES = 5;
/**
 * The flash callback runs every FLASH_FRAMES frames: calls 2, 4 and 6 paint grey, calls 1, 3 and 5
 * put the base colour back, and call 7, at frame 35, ends the loop.
 */
const FLASH_TOGGLES = 7;
const BLINK_FRAMES = 5;
const GREY = 0x808080;

/** A side's score: a ring total, or five round values in the round duel; -1 a side that gave up. */
export type Score = number | number[];

/** Rounds each side won among the first `finished`, by a strictly higher value (a tie gives none). */
export function roundsWon(a: readonly number[], b: readonly number[], finished: number): [number, number] {
  // Missing values count as 0, and rounds from index `finished` on are ignored. For a = [9, 5, 8],
  // b = [7, 5, 0] and finished = 2 the answer is [1, 0]: the tie gives nothing and the third round
  // is not compared yet.
  let wa = 0;
  let wb = 0;
  for (let i = 0; i < finished; i++) {
    if ((a[i] ?? 0) > (b[i] ?? 0)) wa++;
    else if ((b[i] ?? 0) > (a[i] ?? 0)) wb++;
  }
  return [wa, wb];
}

/** Adds a result dialog or splash over the live HUD and scene (not through the screen switch). */
function showOnTop(screen: Screen): void {
  const d = screen as Screen & { open?: () => unknown };
  if (typeof d.open === 'function') d.open();
  else addToLayer(screen, 'dialog');
}

/**
 * CheckTask writes round values into the live array in place, so a result needs its own copy to
 * stay as it was when decided.
 */
function copyScore(s: Score | undefined): Score {
  return Array.isArray(s) ? [...s] : (s ?? 0);
}

export class EnemyManager extends SceneScript implements LevelManagerApi {
  rig!: Object3D;
  enemys: Enemy[] = [];
  enemyPrefab: Object3D | null = null;
  levelTask: Pair[] = [];
  /**
   * Running totals by mission event id. Rings of both sides add up under '2'; the score of each
   * side is kept apart in hitHuanShu.
   */
  levelTaskNum: Record<string, number> = {};
  hitHuanShu: Record<string, Score> = { '1': 0, '2': 0 };
  daojishi = 0;
  /** the scores (or the ring total) when the battle was decided: what the result shows */
  decided: { win?: boolean; rings?: number; scores?: [Score, Score] } | null = null;
  private readonly flashing = new Map<Object3D, () => void>();
  /**
   * The colour of each material before its first flash. Reading it again on a later hit could pick
   * up the grey of a flash still running.
   */
  private readonly ringColours = new WeakMap<Material, Color>();

  override _load(): void {
    this.rig = this.owner;
    this.enemys = [];
    const m = mode();
    this.enemyPrefab = targetPrefab(m === MODE_PRACTICE ? `Guaqia_${GameConfig.curSelectLevel}` : GameConfig.pvpBazi);
    this.CreateEnemy();
    this.levelTask = levelRow()?.Mission_Information ?? [];
    this.levelTaskNum = {};
    this.hitHuanShu = { '1': 0, '2': 0 };
    if (m === MODE_PRACTICE || m === MODE_RAPID) {
      // Practice counts down from the amount of its first mission. The number is only for display
      // here: CheckTask ends the battle by its own count of seconds.
      this.daojishi = m === MODE_PRACTICE ? (this.levelTask[0]?.[1] ?? 0) : RAPID_FIRE_SECONDS;
      timer.loop(1000, this, this.clockTick);
    }
    if (m === MODE_ROUNDS) {
      this.hitHuanShu = { '1': new Array<number>(ROUND_SLOTS).fill(0), '2': new Array<number>(ROUND_SLOTS).fill(0) };
    }
    this.guardLine();
  }

  private readonly clockTick = (): void => {
    const s = GameConfig.gameState;
    if (s === 'pause' || s === 'over') return;
    this.daojishi -= 1;
    this.CheckTask(3, 1);
    battleHud()?.UpdateDaoJiShi(this.daojishi);
  };

  private guardLine(): void {
    const scene = GameConfig.curScene;
    const jjx1 = findChild(scene, 'JJX1');
    const jjx2 = findChild(scene, 'JJX2');
    // Only a first mission with id 7 keeps the two nodes and the blinking, so levelTask must be
    // filled before this runs.
    if (this.levelTask[0]?.[0] !== 7) {
      if (jjx1) jjx1.visible = false;
      if (jjx2) jjx2.visible = false;
      return;
    }
    const mat = jjx1 ? sharedMaterial(jjx1) : null;
    if (!mat) return;
    let white = true;
    timer.frameLoop(BLINK_FRAMES, this, () => {
      setAlbedoColor(mat, white ? 0xffffff : 0x4d4d4d);
      white = !white;
    });
  }

  CreateEnemy(): void {
    const prefab = this.enemyPrefab;
    const scene = GameConfig.curScene;
    if (!prefab || !scene) {
      GameConfig.log(`no target group for this battle (${GameConfig.curSelectModel}_${GameConfig.curSelectLevel})`);
      return;
    }
    const group = clonePrefab(prefab);
    const stand = standNode(scene);
    scene.add(group);
    const enemy = addScript(group, Enemy);
    enemy.manager = this;
    enemy.stand = stand;
    // InitData already measures the distance, so manager and stand are set before it. With
    // `placed` still false, that first measurement cannot lose the level.
    enemy.InitData();
    this.enemys.push(enemy);
    if (stand) {
      getWorldPosition(stand, group.position);
      // Only the stand's turn about the vertical axis is taken over, so the group stays upright on
      // a tilted stand.
      setLocalEuler(group, { x: 0, y: getLocalEuler(stand).y, z: 0 });
      group.updateMatrixWorld(true);
    }
    enemy.placed = true;
    const pc = GameConfig.curPlayerScript;
    // Targets and their mounts are numbered from 1 without gaps: the first missing number ends the
    // search, so with ba1, ba2 and ba4 the last gets no colliders. A mount without a face is
    // merely skipped, and so is a missing ring number.
    for (let k = 1; k <= MAX_TARGETS; k++) {
      const ba = findChild(group, `ba${k}`);
      if (!ba) break;
      for (let g = 1; g <= MAX_TARGETS; g++) {
        const face = findPath(ba, [`guadian_${g}`, 'bazi']);
        if (!findChild(ba, `guadian_${g}`)) break;
        if (!face) continue;
        // Each face found replaces the one before, so the player script ends up with the last.
        if (pc) pc.baziTrans = face;
        for (let r = 1; r <= 30; r++) {
          const ring = findChild(face, String(r));
          if (ring) setCollider(ring);
        }
        const body = findChild(face, 'bashen');
        if (body) setCollider(body);
      }
    }
    // Measured again now that `placed` is set: a practice group that starts within the guard
    // distance loses at once.
    enemy.CheckDis();
  }

  /** A mission event: 1 a resolved shot, 2 rings of side `target`, 3 a second, 4 a round. */
  CheckTask(id: number, num: number, target = 1): void {
    const m = mode();
    if (GameConfig.gameState === 'over') {
      if (id === 2 && m === MODE_RAPID) GameConfig.ShowTip2Panel(Toast.TOO_LATE);
      return;
    }
    const key = String(id);
    this.levelTaskNum[key] = (this.levelTaskNum[key] ?? 0) + num;
    const main = this.levelTask[0];
    // A first mission of [1, 10] is met by the tenth resolved shot. A bullet reports its ring
    // before its shot, so the rings of that last shot are already in the total compared with the
    // goal.
    if (main && (this.levelTaskNum[String(main[0])] ?? 0) >= main[1]) {
      if (m === MODE_PRACTICE) this.DaBaGameOver(this.rings() >= this.ringGoal());
      else this.GameOver();
      // Set after the result call, because DaBaGameOver and GameOver return without doing anything
      // once the state is 'over'. The same order holds wherever this class ends a battle.
      GameConfig.gameState = 'over';
    }
    const hud = battleHud();
    if (id === 1) hud?.UpdateShootNum(this.levelTaskNum['1']);
    if (id === 2) {
      const side = String(target);
      if (m === MODE_ROUNDS) {
        const had = this.hitHuanShu[side];
        const list = Array.isArray(had) ? had : new Array<number>(ROUND_SLOTS).fill(0);
        // A round's value is replaced, not added to: a second ring event in the same round
        // overwrites the first.
        list[this.roundIndex()] = num;
        this.hitHuanShu[side] = list;
      } else {
        this.hitHuanShu[side] = (Number(this.hitHuanShu[side]) || 0) + num;
      }
      hud?.UpdateHitNum(this.hitHuanShu[side], target);
    }
    if (GameConfig.gameState === 'over') return;
    if (m === MODE_PRACTICE) {
      // Reaching the third threshold wins a practice level early, before the main mission is met.
      // A missing or zero threshold turns this off.
      const third = levelRow()?.xingxingtiaojian?.[2];
      if (third !== undefined && third > 0 && this.rings() >= third) {
        this.DaBaGameOver(true);
        GameConfig.gameState = 'over';
      }
    } else if (m === MODE_ROUNDS) {
      // The current round's index is also the number of rounds before it, so the round in play is
      // left out. At index 2 with 9, 8 against 7, 6 the count is 2 to 0 and the duel ends.
      const [a, b] = roundsWon(this.sideRounds('1'), this.sideRounds('2'), this.roundIndex());
      if (a >= 2 || b >= 2) {
        this.GameOver();
        GameConfig.gameState = 'over';
      }
    }
  }

  private rings(): number {
    return this.levelTaskNum['2'] ?? 0;
  }

  private ringGoal(): number {
    // Without a second mission the goal is 0, so meeting the main mission wins even with no rings.
    return this.levelTask[1]?.[1] ?? 0;
  }

  private roundIndex(): number {
    return GameConfig.curPlayerScript?.curHuiHeNum ?? 0;
  }

  private sideRounds(side: string): number[] {
    const v = this.hitHuanShu[side];
    return Array.isArray(v) ? v : [];
  }

  OnShoot(shoot: boolean): void {
    for (const e of this.enemys) e.OnShoot(shoot);
  }

  /** The struck ring flashes grey three times on its own material (frames 10-14, 20-24, 30-34). */
  BaZiShanShuo(ring: Object3D): void {
    const mat: (Material & { color?: Color }) | null = ownMaterial(ring);
    const current = mat?.color;
    if (!mat || !current) return;
    let base = this.ringColours.get(mat);
    if (!base) this.ringColours.set(mat, (base = current.clone()));
    const colour = base;
    // A ring hit again while flashing starts over; without clearing the old loop, two loops would
    // write the same colour.
    const had = this.flashing.get(ring);
    if (had) timer.clear(this, had);
    let toggles = 0;
    const flash = (): void => {
      toggles += 1;
      if (toggles >= FLASH_TOGGLES) {
        current.copy(colour);
        timer.clear(this, flash);
        this.flashing.delete(ring);
        return;
      }
      if (toggles % 2 === 1) current.copy(colour);
      else setAlbedoColor(mat, GREY);
    };
    this.flashing.set(ring, flash);
    timer.frameLoop(FLASH_FRAMES, this, flash);
  }

  /** A target-practice level is decided: its win or fail dialog 90 frames later. */
  DaBaGameOver(win: boolean): void {
    // The first decision stands. `decided` also blocks a second call made before the caller has
    // set the state to 'over'.
    if (GameConfig.gameState === 'over' || this.decided) return;
    const rings = this.rings();
    this.decided = { win, rings };
    timer.frameOnce(LEVEL_RESULT_FRAMES, this, () => {
      showOnTop(win ? screens.create('GameWinPanel', rings) : screens.create('GameFailPanel'));
    });
  }

  /** A duel is decided: the win/lose splash 60 frames later, with the scores as they stand now. */
  GameOver(): void {
    if (GameConfig.gameState === 'over' || this.decided) return;
    const scores: [Score, Score] = [copyScore(this.hitHuanShu['1']), copyScore(this.hitHuanShu['2'])];
    const decided: NonNullable<EnemyManager['decided']> = { scores };
    this.decided = decided;
    const show = (): void => {
      timer.frameOnce(DUEL_RESULT_FRAMES, this, () => {
        showOnTop(screens.create('shenglishibaiPanel', scores[0], scores[1]));
      });
    };
    // a live duel: each side owns its own result, so the other's comes from the other side
    const held = relay()?.holdVerdict(scores[0], (other) => {
      scores[1] = copyScore(other);
      decided.scores = scores;
      show();
    });
    if (!held) show();
  }

  Surrender(side: 1 | 2): void {
    if (GameConfig.gameState === 'over' || this.decided) {
      GameConfig.log(`side ${side} gave up after the duel was decided: the result stands`);
      return;
    }
    // The -1 values replace everything the side had scored, and must be in place before GameOver
    // copies the scores.
    this.hitHuanShu[String(side)] = mode() === MODE_ROUNDS ? new Array<number>(ROUND_SLOTS).fill(-1) : -1;
    this.GameOver();
    GameConfig.gameState = 'over';
  }
}

declare module '../shell/GameConfig' {
  interface BattleTypes {
    enemyManager: EnemyManager;
  }
}
