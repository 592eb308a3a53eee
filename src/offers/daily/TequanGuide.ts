// The privilege guide, shown once to a player whose high-altitude tier has reached 2: step 1
// congratulates over the hub and points at its privilege button; its tap opens the privilege
// screen on its first page under step 2, which points at the next-page arrow. The flag is set
// when step 2 shows, so quitting before that brings step 1 back at the next hub.
// Both steps take every tap outside their own controls: a step left on the stage is never live
// over the screen beneath it, and nothing under it can be reached while it waits.
import type { Container } from 'pixi.js';
import { defineLayout, defineView, type ControlDesc } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { GuideShouZhiPanel } from '../../shell/guide/GuideShouZhiPanel';
import { TequanPanel } from './TequanPanel';

export const GUIDE_TEXT_1 = '新兵，做的不错，已经提升至白银段位了';
export const GUIDE_TEXT_2 = '高级段位是有特权的哟，来看看吧~';
export const GUIDE_TEXT_3 = '黄金段位还有更多的特权哦';

const message = <N extends string>(name: N, text: string, alpha = 1) =>
  ({ type: 'Label', name, text, x: 218, y: 44, width: 300, height: 130, fontSize: 26, color: '#ffffff', wordWrap: true, leading: 15, alpha }) as const;

const bubble = <const C extends readonly ControlDesc[]>(y: number, children: C) =>
  ({
    type: 'Box', name: 'kuang', x: 347, y, width: 560, height: 230, anchorX: 0.5, anchorY: 0.5,
    children: [
      { type: 'Image', name: 'frameImage', skin: 'ui/zy_dk.png', x: 0, y: 0, width: 560, height: 230 },
      { type: 'Image', name: 'side', skin: 'ui/zy_dk1.png', x: 131, y: -36, width: 150, height: 190, anchorX: 1, alpha: 0 },
      ...children,
    ],
  }) as const;

// keys shared by the openings of both steps: the frame opens, the side image slides in, then the text
const opening = (text: string) => [
  { target: 'kuang', prop: 'scaleY', keys: [{ frame: 0, value: 0 }, { frame: 5, value: 1 }] },
  { target: 'side', prop: 'x', keys: [{ frame: 0, value: 131 }, { frame: 7, value: 131 }, { frame: 12, value: 194 }] },
  { target: 'side', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 7, value: 0 }, { frame: 9, value: 0.5 }, { frame: 12, value: 1 }] },
  { target: text, prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 13, value: 0 }, { frame: 18, value: 1 }] },
];

export const tequanGuideLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    bubble(470, [
      message('message1', GUIDE_TEXT_1),
      message('message2', GUIDE_TEXT_2, 0),
      {
        type: 'Button', name: 'queding', skin: 'comp/btn_1.png', stateNum: 2, x: 372, y: 168, width: 170, height: 64, alpha: 0,
        children: [{ type: 'Image', skin: 'ui/ts_btn_queding.png', x: 35, y: 8, width: 100, height: 46 }],
      },
    ]),
    { type: 'Button', name: 'dianji', skin: 'comp/btn_1.png', stateNum: 2, x: 78, y: 186.5, width: 327, height: 389, anchorX: 0.5, anchorY: 0.5, alpha: 0.001 },
  ],
  animations: {
    ani1: {
      frameRate: 24,
      frames: 35,
      tracks: [
        ...opening('message1'),
        { target: 'message2', prop: 'alpha', keys: [{ frame: 0, value: 0 }] },
        { target: 'queding', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 30, value: 0 }, { frame: 32, value: 0.6 }, { frame: 35, value: 1 }] },
      ],
    },
    ani2: {
      frameRate: 24,
      frames: 18,
      tracks: [
        { target: 'message1', prop: 'alpha', keys: [{ frame: 0, value: 0, tween: false }] },
        { target: 'queding', prop: 'alpha', keys: [{ frame: 0, value: 0, tween: false }] },
        ...opening('message2'),
      ],
    },
  },
});

export class TequanGuideUI extends defineView(tequanGuideLayout) {}

export const tequanGuide1Layout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    bubble(930, [message('message', GUIDE_TEXT_3)]),
    { type: 'Button', name: 'button', skin: 'ui/TQ_3.png', stateNum: 1, x: 613, y: 1280 - 617 - 104, width: 96, height: 104, alpha: 0.001 },
  ],
  animations: {
    ani1: { frameRate: 24, frames: 18, tracks: opening('message') },
  },
});

export class TequanGuide1UI extends defineView(tequanGuide1Layout) {}

/** The privilege screen the guide opened, while it is still open. */
function openGuideScreen(): TequanPanel | null {
  const t = GameConfig.tequan;
  return t instanceof TequanPanel && !t.closed ? t : null;
}

function addFinger(step: Container, at: Container): GuideShouZhiPanel {
  const finger = new GuideShouZhiPanel();
  step.addChild(finger);
  finger.ChangePos(at);
  return finger;
}

/** Step 1: over the hub, on its privilege button. */
export class TequanGuidePanel extends Dialog('TequanGuidePanel', TequanGuideUI, { layer: 'guide' }) {
  /** the finger, from the confirm tap on */
  guideShouZhiNode: GuideShouZhiPanel | null = null;

  constructor() {
    super();
    this.playAnim('ani1');
    this.queding.onClick(() => this.confirm());
  }

  private confirm(): void {
    if (this.guideShouZhiNode || this.closed) return;
    this.playAnim('ani2');
    this.guideShouZhiNode = addFinger(this, this.dianji);
    this.dianji.onClick(() => this.goToPrivileges());
  }

  private goToPrivileges(): void {
    if (this.closed) return;
    this.closeDialog();
    const screen = new TequanPanel();
    GameConfig.tequan = screen;
    // the tier-2 page, whatever the player's tier
    screen.selectIndex = 0;
    screen.open();
    new TequanGuide1Panel().open();
  }
}

/** Step 2: over the privilege screen, on its next-page arrow. Marks the guide done. */
export class TequanGuide1Panel extends Dialog('TequanGuide1Panel', TequanGuide1UI, { layer: 'guide', backdrop: false }) {
  readonly guideShouZhiNode: GuideShouZhiPanel;

  constructor() {
    super();
    this.playAnim('ani1');
    this.guideShouZhiNode = addFinger(this, this.button);
    // the arrow lies at the right edge: the hand points at it from the left, so none of it is cut off
    this.guideShouZhiNode.shouzhi.scale.x *= -1;
    PlayerData.user.tequanGuide = 1;
    PlayerData.SaveGameData();
    this.button.onClick(() => this.next());
  }

  private next(): void {
    if (this.closed) return;
    const screen = openGuideScreen();
    if (screen) screen.selectIndex += 1;
    GameConfig.tequan = null;
    this.closeDialog();
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    TequanGuidePanel: typeof TequanGuidePanel;
    TequanGuide1Panel: typeof TequanGuide1Panel;
  }
}
