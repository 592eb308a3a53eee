// The guide's finger: a pulsing hand with rings that points at one control and follows it.
// Whoever shows a guide step builds one, adds it to its own view and calls ChangePos:
//
//   const finger = new GuideShouZhiPanel();   // finger hidden
//   step.addChild(finger);
//   finger.ChangePos(step.dianji);            // from now on, every frame, on the control's centre
//
// The overlay never takes a press: the control it points at stays tappable beneath it. It ends
// with the view that holds it (its per-frame step is owned by it).
import { Point, type Container } from 'pixi.js';
import { timer } from '../../platform/time';
import { defineLayout, defineView, UIComponent } from '../../platform/ui';
import { Panel } from '../panel';

const ring = <N extends string>(name: N, skin: string, add = false) =>
  ({ type: 'Image', name, skin, x: 48, y: 48, width: 96, height: 96, anchorX: 0.5, anchorY: 0.5, blendMode: add ? ('add' as const) : ('normal' as const) }) as const;

const pulse = (target: string, prop: string, values: readonly (readonly [number, number])[]) => ({
  target,
  prop,
  keys: values.map(([frame, value]) => ({ frame, value })),
});

export const guideShouZhiLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'shouzhi', x: 0, y: 0, width: 96, height: 96, anchorX: 0.5, anchorY: 0.5, scaleX: 1.5, scaleY: 1.5, visible: false,
      children: [
        ring('ring1', 'ui/zx01.png'),
        ring('ring2a', 'ui/zx02.png'),
        ring('ring2b', 'ui/zx02.png', true),
        ring('ring2c', 'ui/zx02.png', true),
        ring('ring3', 'ui/zx03.png'),
        { type: 'Image', name: 'hand', skin: 'ui/shouzhi.png', x: 58, y: 62, width: 74, height: 74, anchorX: 0.2, anchorY: 0.1 },
      ],
    },
  ],
  animations: {
    loop: {
      frameRate: 24,
      frames: 36,
      start: 'loop',
      tracks: [
        pulse('ring1', 'rotation', [[0, 0], [36, 90]]),
        pulse('ring1', 'alpha', [[0, 1], [18, 0.6], [36, 1]]),
        pulse('ring2a', 'scaleX', [[0, 0.6], [18, 1.15], [36, 0.6]]),
        pulse('ring2a', 'scaleY', [[0, 0.6], [18, 1.15], [36, 0.6]]),
        pulse('ring2b', 'scaleX', [[0, 0.4], [24, 1.4], [36, 1.5]]),
        pulse('ring2b', 'scaleY', [[0, 0.4], [24, 1.4], [36, 1.5]]),
        pulse('ring2b', 'alpha', [[0, 0.9], [24, 0.2], [36, 0]]),
        pulse('ring2c', 'scaleX', [[0, 1], [12, 0.5], [36, 1.3]]),
        pulse('ring2c', 'scaleY', [[0, 1], [12, 0.5], [36, 1.3]]),
        pulse('ring2c', 'alpha', [[0, 0], [12, 0.8], [36, 0]]),
        pulse('ring3', 'alpha', [[0, 0.4], [18, 1], [36, 0.4]]),
        pulse('hand', 'x', [[0, 58], [18, 66], [36, 58]]),
        pulse('hand', 'y', [[0, 62], [18, 70], [36, 62]]),
        pulse('hand', 'scaleX', [[0, 1], [18, 0.9], [36, 1]]),
        pulse('hand', 'scaleY', [[0, 1], [18, 0.9], [36, 1]]),
      ],
    },
  },
});

export class GuideShouZhiUI extends defineView(guideShouZhiLayout) {}

interface Anchored {
  anchorX?: number;
  anchorY?: number;
}

/** Offset from a control's position to its centre along one axis: +half for anchor 0 (or none), −half from 1, 0 between. */
export function centreOffset(size: number, anchor: number | undefined): number {
  if (anchor === undefined || Number.isNaN(anchor) || anchor <= 0) return size / 2;
  if (anchor >= 1) return -size / 2;
  return 0;
}

export class GuideShouZhiPanel extends Panel('GuideShouZhiPanel', GuideShouZhiUI) {
  private node: Container | null = null;

  constructor() {
    super();
    // a picture only: presses go to what lies beneath
    this.eventMode = 'none';
    this.interactiveChildren = false;
  }

  /** The control the finger follows, or null before ChangePos (or once it is gone). */
  get target(): Container | null {
    return this.node;
  }

  /** From now on, every frame, puts the finger on `node`'s centre and shows it; a later call points elsewhere. */
  ChangePos(node: Container): void {
    this.node = node;
    this.follow();
    timer.frameLoop(1, this, this.follow);
  }

  private readonly follow = (): void => {
    const node = this.node;
    if (!node || node.destroyed) {
      this.node = null;
      this.shouzhi.visible = false;
      timer.clear(this, this.follow);
      return;
    }
    const a = node as Container & Anchored;
    // a control's width and height are its own size, a plain container's its drawn size
    const own = node instanceof UIComponent;
    const w = own ? node.width * Math.abs(node.scale.x) : node.width;
    const h = own ? node.height * Math.abs(node.scale.y) : node.height;
    const at = new Point(node.x + centreOffset(w, a.anchorX), node.y + centreOffset(h, a.anchorY));
    // the node's position is in its parent's space; the finger lies in this overlay's
    const p = node.parent ? this.toLocal(at, node.parent) : at;
    this.shouzhi.position.set(p.x, p.y);
    this.shouzhi.visible = true;
  };
}
