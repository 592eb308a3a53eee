// The battle HUD: the full screen of every battle. It decides nothing about the game; the
// controller, the bullet, the level manager and the duel managers push values in, and it decides
// how each shows, when its tips play, the praise streak and the round marks.
import { timer } from '../../platform/time';
import { maskCircle, maskRect, type Box, type BitmapLabel, type Image, type Label } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig, Mode, type GameMode } from '../../shell/GameConfig';
import { Panel } from '../../shell/panel';
import { SDK } from '../../shell/SDK';
import type { LevelRow } from '../../tables';
import { GamePause1Panel } from '../pause/GamePause1Panel';
import { GamePausePanel } from '../pause/GamePausePanel';
import type { BattleHud } from '../hudApi';
import { GameRunUI, SCOPE_FRAME, STAR_BAR_LENGTH } from './GameRunUI';
import type { PraiseTip } from './huanshutishiUI';
import { Sound } from '../../shell/sounds';

/** Kinds of a level's mission pairs. */
export const MISSION = { shots: 1, rings: 2, seconds: 3, rounds: 4, guardLine: 7 } as const;

export const SOUND = { begin: Sound.BEGIN, round: Sound.ROUND, tick: Sound.TICK, zero: Sound.ZERO } as const;

/** Frames and milliseconds of the HUD's delayed steps. */
export const DELAY = { mission: 50, startBox: 30, ringReport: 30, praise: 90, roundResult: 120, roundMarksMs: 1700 } as const;

/** From this many seconds left the big countdown shows. */
export const BIG_COUNTDOWN_FROM = 5;
/** Frames the big "0" stays before it goes: the win/lose splash comes a second after it and shows its emblem there. */
export const ZERO_SHOWN_FRAMES = 40;
/** A player's health at or below this starts the low-health warning. */
export const LOW_HEALTH = 0.3;

const MODE_WORDS: Record<GameMode, string> = { 1: '闯关', 2: '回合', 3: '对狙', 4: '速射' };

/** The battle's statistics name: mode word, the level in two digits, and the computer's weight slot. */
export function battleName(mode: GameMode, level: number): string {
  const ai = mode === Mode.PRACTICE ? '' : mode === Mode.ROUNDS ? String(level) : mode === Mode.RAPID_FIRE ? String(level + 5) : '0';
  return `${MODE_WORDS[mode]}_${String(level).padStart(2, '0')}_${ai}`;
}

/** The praise tip of a player's shot with the streak it makes, or null when it shows none. */
export function praiseFor(ring: number, streak: number): { streak: number; tip: PraiseTip | null } {
  if (ring < 10) return { streak: 0, tip: null };
  const next = streak + 1 >= 6 ? 1 : streak + 1;
  const tip: PraiseTip = next <= 2 ? (ring > 10 ? 'Headshot' : 'good') : next === 3 ? 'great' : next === 4 ? 'amazing' : 'Excellent';
  return { streak: next, tip };
}

/** Ring report texts: the big label and the small one. */
export function ringReport(num: number): [string, string] {
  return num === 0 ? ['脱', '靶'] : [String(num), '环'];
}

/** The wind panel's text and the arrow's turn (null: arrow hidden). */
export function windText(dir: number, speed: number): { text: string; arrow: number | null } {
  if (!(speed > 0)) return { text: '风速0m/s', arrow: null };
  return { text: `风速${speed.toFixed(2)}m/s`, arrow: dir === -1 ? 0 : 180 };
}

type DuelBar = Box;

/** How much higher the shoot tip sits in the high-altitude scope. */
export const HIGH_SHOOT_TIP_RAISE = 90;

export class GameRunPanel extends Panel('GameRunPanel', GameRunUI) implements BattleHud {
  /** the level row of this battle; null when the tables hold none for it */
  readonly levelConfig: LevelRow | null;
  /** the praise streak, 0 to 5 */
  lianji = 0;
  /** the shoot-tip state last applied; null before the first call */
  curShootTip: number | null = null;
  readonly mode: GameMode;
  private lastDistance = '';

  constructor() {
    super();
    this.mode = GameConfig.curSelectModel;
    this.fitStage();
    this.HideZoom();
    this.pause.onClick(() => this.openPause());
    this.zoomKedu.skin = `miaozhunjin/${PlayerData.user.gunId}.png`;
    // the scope's pictures are files of their own, outside the atlases loaded at start-up
    if (GameConfig.attached) GameConfig.services.loader.load([this.zoomKedu.skin, SCOPE_FRAME], () => {});
    GameConfig.levelName = battleName(this.mode, GameConfig.curSelectLevel);
    SDK.tongji_GameStart(GameConfig.levelName);
    this.levelConfig = GameConfig.LevelConfig[`${this.mode}_${GameConfig.curSelectLevel}`] ?? null;
    if (!this.levelConfig) GameConfig.log(`GameRunPanel: no level row ${this.mode}_${GameConfig.curSelectLevel}`);
    this.setUpTitle();
    // an empty banner would sit over the duel bar until its mission comes
    if (this.mode === Mode.HIGH_ALTITUDE) this.taskTarget.alpha = 0;
    timer.frameOnce(DELAY.mission, this, () => this.showMission());
    this.lianji = 0;
    SDK.BannerClose();
  }

  // ---- set-up

  /** As tall as the stage; on a tall screen the content sits lower while the scope still covers the top. */
  private fitStage(): void {
    const stageH = GameConfig.stageHeight;
    const down = GameConfig.liuhanping ? GameConfig.screenDown : 0;
    this.y = down;
    this.height = stageH - down;
    // a second pass places the children of edge-held boxes inside their new sizes
    this.sizeChanged();
    if (down) {
      // the scope and the low-health warning still cover the whole screen
      this.zoom.y = -down;
      this.zoom.height = stageH;
      for (const c of [this.zoomKedu, this.zoomFrame, this.zoomRing]) c.y = stageH / 2;
      this.yujingBox.y = -down;
      for (const c of [this.yujingBox, this.tishi01, this.tishi02]) c.height = stageH;
    }
    maskCircle(this.zoomRing, 330, 330, 330);
    // the high-altitude opponent stands in the scope's middle: the shoot tip goes up near the ring's top
    if (this.mode === 3) this.ShootTip.y -= HIGH_SHOOT_TIP_RAISE;
  }

  private setUpTitle(): void {
    switch (this.mode) {
      case 1:
        this.setUpTargetPractice();
        break;
      case 2:
        this.showDuelBar(this.huiheTitle);
        for (const side of [this.huanshu1, this.huanshu2]) for (const c of side.children) c.visible = false;
        GameConfig.PlaySound(SOUND.begin);
        break;
      case 3:
        this.showDuelBar(this.jingjiTitle);
        for (const t of [1, 2] as const) {
          this.healthLabel(t).text = '100%';
          maskRect(this.healthBar(t), 0, 0, 182, 23);
        }
        break;
      case 4:
        this.showDuelBar(this.jingsuTitle);
        this.ringTotal(1).text = '0';
        this.ringTotal(2).text = '0';
        GameConfig.PlaySound(SOUND.begin);
        break;
    }
  }

  private setUpTargetPractice(): void {
    const row = this.levelConfig;
    const [main, goal] = row?.Mission_Information ?? [];
    this.fenshu.text = goal ? String(goal[1]) : '';
    const kind = main?.[0];
    if (kind === MISSION.shots) {
      this.shootNum.text = shotsLeft(main[1], main[1]);
    } else if (kind === MISSION.seconds) {
      this.caseTypeTex.skin = 'ui/yxn_dk_shijian_danrenguanqia.png';
      this.shootNum.text = `${main[1]}s`;
    } else {
      this.caseTypeTex.visible = false;
    }
    const t = this.thresholds;
    this.hitNum.text = `0/${t[2]}`;
    this.starBar.value = 0;
    for (let s = 1; s <= 3; s++) {
      const x = t[2] > 0 ? (t[s - 1] / t[2]) * STAR_BAR_LENGTH : STAR_BAR_LENGTH;
      this.star(s).visible = false;
      this.star(s).x = x;
      this.starFrame(s).x = x;
    }
    this.dabaTitle.visible = true;
  }

  private showDuelBar(bar: DuelBar): void {
    const u = PlayerData.user;
    const robot = GameConfig.curRobot;
    const name = (n: string) => bar.getChildByLabel(n) as Label;
    const avatar = (n: string) => bar.getChildByLabel(n) as Image;
    name('name01').text = u.name ?? '';
    name('name02').text = robot.name ?? '';
    avatar('avator01').skin = u.avator ?? '';
    avatar('avator02').skin = robot.avator ?? '';
    for (const n of ['avator01', 'avator02']) maskCircle(avatar(n), 56.5, 56.5, 58);
    bar.visible = true;
  }

  private showMission(): void {
    const text = this.levelConfig?.Mission_Information_Chinese?.[0] ?? '';
    this.taskTip.setHtml(GameConfig.CreateHtml(text));
    if (this.mode === Mode.HIGH_ALTITUDE) {
      this.taskTarget.y = this.clearOfScopeY();
      this.playAnim('taskTipInPlace');
    } else {
      this.playAnim(this.mode === Mode.PRACTICE ? 'taskTipAni02' : 'taskTipAni');
    }
  }

  /**
   * Where the mission banner rests while the scope is up: midway between the wind panel and the
   * top of the scope's circle, never higher than just under the wind panel.
   */
  private clearOfScopeY(): number {
    const above = this.windP.y + this.windP.height;
    const ringTop = this.zoom.y + this.zoomRing.y - this.zoomRing.height / 2;
    return Math.max(above + this.taskTarget.height / 2, (above + ringTop) / 2);
  }

  private openPause(): void {
    if (this.mode === Mode.PRACTICE) new GamePausePanel().open();
    else new GamePause1Panel().open();
  }

  // ---- what the battle scripts push in

  /** A side's score: ring total (modes 1, 4), health 0..1 (mode 3), five round values (mode 2, shown by the round results). */
  UpdateHitNum(num: number | readonly number[], target: number): void {
    if (target !== 1 && target !== 2) return;
    if (typeof num !== 'number') return;
    switch (this.mode) {
      case 4:
        this.ringTotal(target).text = String(num);
        break;
      case 3:
        this.showHealth(num, target);
        break;
      case 1: {
        const t = this.thresholds;
        this.hitNum.text = `${num}/${t[2]}`;
        for (let s = 1; s <= 3; s++) this.star(s).visible = num >= t[s - 1];
        this.starBar.value = t[2] > 0 ? Math.min(1, num / t[2]) : 1;
        break;
      }
    }
  }

  private showHealth(num: number, target: 1 | 2): void {
    // a surrender writes -1: the bar empties, the label stops at 0%
    const h = Math.max(0, Math.min(1, num));
    maskRect(this.healthBar(target), 0, 0, 182 * h, 23);
    this.healthLabel(target).text = `${Math.round(h * 100)}%`;
    if (target !== 1) return;
    if (num <= LOW_HEALTH && !this.anim('yujing').isPlaying) this.playAnim('yujing', true);
    this.playAnim('baoxue');
  }

  /** Shots counted so far; shown only when the main mission is a shot limit. */
  UpdateShootNum(num: number): void {
    const main = this.levelConfig?.Mission_Information?.[0];
    if (this.mode !== Mode.PRACTICE || main?.[0] !== MISSION.shots) return;
    this.shootNum.text = shotsLeft(main[1] - num, main[1]);
  }

  /** Seconds left: in the mode's clock, and from 5 down the big countdown with its tick. */
  UpdateDaoJiShi(num: number): void {
    let shown = true;
    if (this.mode === Mode.PRACTICE) {
      if (this.levelConfig?.Mission_Information?.[0]?.[0] === MISSION.seconds) this.shootNum.text = `${num}s`;
      else shown = false;
    } else {
      this.clock().text = String(num);
    }
    timer.clear(this, this.hideBigCountdown);
    if (shown && num <= BIG_COUNTDOWN_FROM) {
      // over the other player's turn the big digit would cover the view of their shot: the bar's clock counts it
      this.daoji5miao.visible = !this.othersTurn();
      this.value.skin = `ui/yxn_daojishi_${Math.max(0, Math.trunc(num))}.png`;
      this.playAnim('daoji5miaoAni02');
      GameConfig.PlayStopSound(num <= 0 ? SOUND.zero : SOUND.tick);
      if (num <= 0) timer.frameOnce(ZERO_SHOWN_FRAMES, this, this.hideBigCountdown);
    } else {
      this.daoji5miao.visible = false;
    }
  }

  private readonly hideBigCountdown = (): void => {
    this.daoji5miao.visible = false;
  };

  /** The round duel's turn is the other player's (their view of the shot is on the screen). */
  private othersTurn(): boolean {
    const pc = GameConfig.curPlayerScript as { curShootPlayer?: number } | null;
    return this.mode === 2 && pc?.curShootPlayer === 2;
  }

  /** The start box for 30 frames, then `callback`. */
  ShowStartTip(callback?: () => void): void {
    this.ZhunBei.visible = true;
    timer.frameOnce(DELAY.startBox, this, () => {
      this.ZhunBei.visible = false;
      callback?.();
    });
  }

  /** The banner of the round after `huihe` finished rounds: digits 1 and 2, the last round without one. */
  ShowHuiHeStartTip(huihe: number): void {
    this.playAnim('huiheStartAnima');
    const name = this.huiheStartTip.getChildByLabel('name') as Image;
    const digit = this.huiheStartTip.getChildByLabel('num') as Image;
    if (huihe <= 1) {
      name.skin = 'ui/yxn_img_huihe12345.png';
      digit.skin = `ui/yxn_shuzi_huihe_${huihe + 1}.png`;
    } else {
      name.skin = 'ui/yxn_img_huihejieshu.png';
      digit.skin = '';
    }
    GameConfig.PlaySound(SOUND.round);
  }

  /** The result of round `huihe` (1-3) for 120 frames; its marks land at 1.7 s and stay. */
  ShowHuiHeTip(huihe: number, s01: number, s02: number, callback?: () => void): void {
    this.huiheTip.visible = true;
    this.husnshu01.text = String(s01);
    this.husnshu02.text = String(s02);
    const anim = (['huiheTipAni1', 'huiheTipAni2', 'huiheTipAni3'] as const)[huihe - 1];
    if (anim) this.playAnim(anim);
    this.jbzuo.visible = s01 >= s02;
    this.jbyou.visible = s01 <= s02;
    timer.once(DELAY.roundMarksMs, this, () => this.markRound(huihe, s01, s02));
    timer.frameOnce(DELAY.roundResult, this, () => {
      this.huiheTip.visible = false;
      callback?.();
    });
  }

  private markRound(huihe: number, s01: number, s02: number): void {
    const win = (side: Box) => side.getChildByLabel(String(huihe));
    const loss = (side: Box) => side.getChildByLabel(`x${huihe}`);
    const show = (c: { visible: boolean } | null) => void (c && (c.visible = true));
    if (s01 > s02) {
      show(win(this.huanshu1));
      show(loss(this.huanshu2));
    } else if (s01 < s02) {
      show(win(this.huanshu2));
      show(loss(this.huanshu1));
    } else {
      show(win(this.huanshu1));
      show(win(this.huanshu2));
    }
  }

  /** The ring report of the player's shot (0 a miss): texts at once, voice, cheer and animation 30 frames later. */
  ShowHitTip(num: number): void {
    const [big, small] = ringReport(num);
    this.baoba_fen.text = big;
    this.baoba_huan.text = small;
    timer.frameOnce(DELAY.ringReport, this, () => {
      if (num !== 0) {
        GameConfig.PlaySound(num, 1);
        GameConfig.PlaySound(num, 2);
      }
      this.playAnim('baobaAni');
    });
  }

  /** The praise streak: a ring of 10 or more adds to it and its tip plays 90 frames later; 100 is a head shot. */
  ShowTips(id: number): void {
    if (id === 100) {
      this.jzTips.play('baotou');
      return;
    }
    const { streak, tip } = praiseFor(id, this.lianji);
    this.lianji = streak;
    if (!tip) return;
    timer.frameOnce(DELAY.praise, this, () => this.jzTips.play(tip));
  }

  ShowZoom(): void {
    this.zoom.visible = true;
  }

  HideZoom(): void {
    this.zoom.visible = false;
  }

  /** 2: the scope is up, the "tap to fire" tip fades in; 0: the shot left, it fades out. */
  ChangeShootTip(v: number): void {
    if (v === this.curShootTip) return;
    if (v === 2) {
      this.playAnim('ShootTipAni01');
      this.ShootTip01.visible = true;
    } else if (v === 0) {
      this.playAnim('ShootTipAni02');
    }
    this.curShootTip = v;
  }

  ChangeWind(a: number, v: number): void {
    const w = windText(a, v);
    this.windValue.text = w.text;
    this.wind.visible = w.arrow !== null;
    if (w.arrow !== null) this.wind.angle = w.arrow;
    this.playAnim('windpAni');
  }

  ChangeBaziDis(v: number): void {
    const text = `距离${v}m`;
    if (text === this.lastDistance) return;
    this.lastDistance = text;
    this.julivalue.text = text;
  }

  // ---- parts found by name

  /** Ring totals for one, two and three stars. */
  get thresholds(): [number, number, number] {
    const t = this.levelConfig?.xingxingtiaojian ?? [];
    return [t[0] ?? 0, t[1] ?? 0, t[2] ?? 0];
  }

  star(s: number): Image {
    return this.starBar.getChildByLabel(`star0${s}`) as Image;
  }

  starFrame(s: number): Image {
    return this.starBar.getChildByLabel(`starBj0${s}`) as Image;
  }

  /** The title bar of this battle's mode. */
  get titleBar(): Box {
    return ({ 1: this.dabaTitle, 2: this.huiheTitle, 3: this.jingjiTitle, 4: this.jingsuTitle } as const)[this.mode];
  }

  /** The clock label of a duel's title bar. */
  clock(): BitmapLabel {
    return this.titleBar.getChildByLabel('daojishi') as BitmapLabel;
  }

  ringTotal(target: 1 | 2): BitmapLabel {
    return this.jingsuTitle.getChildByLabel(`huanshu0${target}`) as BitmapLabel;
  }

  healthBar(target: 1 | 2): Image {
    return target === 1 ? this.xuetiao01 : this.xuetiao02;
  }

  healthLabel(target: 1 | 2): Label {
    return target === 1 ? this.hp01 : this.hp02;
  }
}

function shotsLeft(left: number, limit: number): string {
  return `剩余${left}/${limit}枪`;
}

// What the battle scripts create it as (the same entry as theirs: the scripts see only BattleHud).
declare module '../../shell/registry' {
  interface ScreenTypes {
    /** the battle HUD */
    GameRunPanel: new () => BattleHud;
  }
}
