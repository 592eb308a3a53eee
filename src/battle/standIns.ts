// Stand-ins for the screens the battle opens before their own subsystems have landed: the battle HUD
// and its aim stick, the level win and fail dialogs and the duel's win/lose splash. Each is
// registered only while nothing else is under its name, so the real screen (or a test's recorder)
// takes its place as soon as it is registered.
import { Container, Graphics } from 'pixi.js';
import { destroyNode } from '../platform/three/world';
import { timer } from '../platform/time';
import { defineLayout, defineView } from '../platform/ui';
import { Dialog } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { screens } from '../shell/registry';
import type { Score } from './EnemyManager';
import type { AimStick, BattleHud } from './hudApi';
import { MODE_PRACTICE, MODE_ROUNDS, levelRow, mode } from './setup';

// ---- the battle HUD ----

const label = <N extends string>(name: N, x: number, y: number, width: number, size: number, align: 'left' | 'center' | 'right' = 'left') =>
  ({
    type: 'Label', name, text: '', x, y, width, height: size + 12, fontSize: size, bold: true, color: '#ffffff',
    stroke: 4, strokeColor: '#1b2430', align, valign: 'middle',
  }) as const;

export const standInHudLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Box', name: 'bj', left: 0, right: 0, top: 0, bottom: 0 },
    { type: 'Box', name: 'zoom', left: 0, right: 0, top: 0, bottom: 0, visible: false },
    label('score', 24, 24, 330, 30),
    label('shots', 366, 24, 330, 30, 'right'),
    label('clock', 210, 70, 300, 40, 'center'),
    label('wind', 24, 70, 200, 24),
    label('distance', 496, 70, 200, 24, 'right'),
    label('report', 160, 220, 400, 70, 'center'),
    label('banner', 60, 420, 600, 44, 'center'),
    { ...label('wait', 160, 700, 400, 40, 'center'), text: '对手回合', alpha: 0 },
  ],
  animations: {
    shoot: { frameRate: 24, tracks: [{ target: 'zoom', prop: 'y', keys: [{ frame: 0, value: 0 }, { frame: 5, value: -18 }, { frame: 19, value: 0 }] }] },
    otherPlayerShootAni: { frameRate: 24, tracks: [{ target: 'wait', prop: 'alpha', keys: [{ frame: 0, value: 1 }, { frame: 26, value: 1 }, { frame: 33, value: 0 }] }] },
  },
});

class StandInHudUI extends defineView(standInHudLayout) {}

/** A plain battle HUD: scores, shots, clock, wind, distance, a crosshair with the scope up. */
export class StandInHud extends Panel('GameRunPanel', StandInHudUI) implements BattleHud {
  private readonly rings: Record<string, string> = { '1': '0', '2': '0' };

  constructor() {
    super();
    this.height = GameConfig.attached ? (GameConfig.services.stage.height ?? 1280) : 1280;
    this.drawCrosshair();
    const m = mode();
    this.score.text = m === MODE_PRACTICE ? '环数 0' : '我 0 : 0 对手';
  }

  private drawCrosshair(): void {
    const g = new Graphics();
    const cx = 360;
    const cy = this.height / 2;
    g.circle(cx, cy, 300).stroke({ width: 6, color: 0x000000, alpha: 0.85 });
    g.moveTo(cx - 300, cy).lineTo(cx - 20, cy).moveTo(cx + 20, cy).lineTo(cx + 300, cy);
    g.moveTo(cx, cy - 300).lineTo(cx, cy - 20).moveTo(cx, cy + 20).lineTo(cx, cy + 300);
    g.stroke({ width: 3, color: 0x000000, alpha: 0.9 });
    g.circle(cx, cy, 4).fill({ color: 0xff3030 });
    this.zoom.addChild(g);
  }

  UpdateHitNum(num: number | readonly number[], target: number): void {
    const total = typeof num === 'number' ? num : num.reduce((a, b) => a + Math.max(0, b), 0);
    this.rings[String(target)] = String(total);
    this.score.text = mode() === MODE_PRACTICE ? `环数 ${this.rings['1']}` : `我 ${this.rings['1']} : ${this.rings['2']} 对手`;
  }
  UpdateShootNum(num: number): void {
    this.shots.text = `射击 ${num}`;
  }
  UpdateDaoJiShi(num: number): void {
    // target practice shows its clock only in timed levels
    const timed = mode() !== MODE_PRACTICE || levelRow()?.Mission_Information?.[0]?.[0] === 3;
    if (timed) this.clock.text = `${num}s`;
  }
  ShowStartTip(callback: () => void): void {
    this.banner.text = '准备开始';
    timer.frameOnce(30, this, () => {
      this.banner.text = '';
      callback();
    });
  }
  ShowHuiHeStartTip(huihe: number): void {
    this.banner.text = huihe <= 1 ? `第${huihe + 1}回合` : '最终回合';
    timer.frameOnce(60, this, this.clearBanner);
  }
  ShowHuiHeTip(huihe: number, s01: number, s02: number, callback: () => void): void {
    this.banner.text = `第${huihe}回合  ${s01} : ${s02}`;
    timer.frameOnce(120, this, () => {
      this.banner.text = '';
      callback();
    });
  }
  private readonly clearBanner = (): void => {
    this.banner.text = '';
  };
  ShowHitTip(num: number): void {
    this.report.text = num === 0 ? '脱靶' : `${num}环`;
    timer.frameOnce(90, this, this.clearReport);
  }
  private readonly clearReport = (): void => {
    this.report.text = '';
  };
  ShowTips(): void {}
  ShowZoom(): void {
    this.zoom.visible = true;
  }
  HideZoom(): void {
    this.zoom.visible = false;
  }
  ChangeShootTip(): void {}
  ChangeWind(a: number, v: number): void {
    this.wind.text = v <= 0 ? '风速0m/s' : `风速${a < 0 ? '←' : '→'}${v.toFixed(2)}m/s`;
  }
  ChangeBaziDis(v: number): void {
    this.distance.text = `距离${v}m`;
  }
}

/** The aim stick's stand-in: it shows nothing and takes no touches. */
export class StandInStick extends Container implements AimStick {
  readonly className = 'JoystickModulePanel';
  constructor() {
    super({ label: 'JoystickModulePanel' });
    this.eventMode = 'none';
  }
  Down(): void {}
  StartMove(): void {}
  Move(): void {}
  Up(): void {}
  playTips(): void {}
  stopTips(): void {}
}

// ---- result dialogs ----

const resultLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'panel', skin: 'ui/tanchuang_img_hei.png', x: 110, y: 430, width: 500, height: 380 },
    { ...label('title', 110, 470, 500, 56, 'center'), color: '#ffe36b' },
    label('detail', 110, 570, 500, 32, 'center'),
    {
      type: 'Button', name: 'back', skin: 'comp/btn_1.png', stateNum: 2, x: 250, y: 680, width: 220, height: 86,
      label: '返回', labelSize: 34, labelColor: '#ffffff', labelBold: true,
    },
  ],
});

class ResultUI extends defineView(resultLayout) {}

/** Leaves the battle as the result screens do: the scene first, then the hub. */
export function leaveBattleToHub(): void {
  const scene = GameConfig.curScene;
  if (scene) destroyNode(scene);
  GameConfig.curScene = null;
  GameConfig.isPvp = false;
  const hub = screens.tryCreate('MainPanel');
  if (hub) GameConfig.ShowUIPanel(hub);
}

function resultDialog<N extends string>(name: N) {
  return class extends Dialog(name, ResultUI) {
    constructor(title: string, detail: string, onLeave?: () => void) {
      super();
      this.height = GameConfig.attached ? (GameConfig.services.stage.height ?? 1280) : 1280;
      this.title.text = title;
      this.detail.text = detail;
      this.back.onClick(() => {
        onLeave?.();
        this.closeDialog();
        leaveBattleToHub();
      }, this);
    }
  };
}

const WinBase = resultDialog('GameWinPanel');
export class StandInWinPanel extends WinBase {
  constructor(readonly huanNum: number) {
    super('闯关成功', `环数 ${huanNum}`);
  }
}

const FailBase = resultDialog('GameFailPanel');
export class StandInFailPanel extends FailBase {
  constructor() {
    super('闯关失败', '再接再厉');
  }
}

/** Win, loss or draw of side 1, as the splash decides it: rounds won by a higher value, or the two numbers. */
export function duelOutcome(data1: Score, data2: Score): 'win' | 'lose' | 'draw' {
  let a: number;
  let b: number;
  if (Array.isArray(data1) || Array.isArray(data2)) {
    const x = Array.isArray(data1) ? data1 : [data1];
    const y = Array.isArray(data2) ? data2 : [data2];
    a = 0;
    b = 0;
    for (let i = 0; i < Math.max(x.length, y.length); i++) {
      if ((x[i] ?? 0) > (y[i] ?? 0)) a++;
      else if ((y[i] ?? 0) > (x[i] ?? 0)) b++;
    }
  } else {
    a = data1;
    b = data2;
  }
  return a > b ? 'win' : a < b ? 'lose' : 'draw';
}

const SplashBase = resultDialog('shenglishibaiPanel');
export class StandInSplash extends SplashBase {
  readonly outcome: 'win' | 'lose' | 'draw';
  constructor(readonly data1: Score, readonly data2: Score) {
    const outcome = duelOutcome(data1, data2);
    const show = (s: Score) => (Array.isArray(s) ? s.slice(0, 3).join(' / ') : String(s));
    super({ win: '胜利', lose: '失败', draw: '平局' }[outcome], `${show(data1)}  :  ${show(data2)}`, () => GameConfig.HandBackTrialGun());
    this.outcome = outcome;
    if (outcome === 'win') GameConfig.PlaySound(28);
    if (mode() === MODE_ROUNDS) this.detail.text = `回合 ${show(data1)}  :  ${show(data2)}`;
  }
}

/** Registers each stand-in whose name nothing else holds yet. */
export function ensureStandIns(): void {
  if (!screens.has('GameRunPanel')) screens.registerAs('GameRunPanel', StandInHud);
  if (!screens.has('JoystickModulePanel')) screens.registerAs('JoystickModulePanel', StandInStick);
  if (!screens.has('GameWinPanel')) screens.registerAs('GameWinPanel', StandInWinPanel);
  if (!screens.has('GameFailPanel')) screens.registerAs('GameFailPanel', StandInFailPanel);
  if (!screens.has('shenglishibaiPanel')) screens.registerAs('shenglishibaiPanel', StandInSplash);
}
