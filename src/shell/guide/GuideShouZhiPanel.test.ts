/*
 * Checks where the guide finger lands and how long it follows its control, on a new stage and
 * clock for each test. Controls of known size are placed, ChangePos is called, and the finger's
 * coordinates are compared with centres worked out by hand. Time moves on only through clock.step,
 * so the per-frame following is tested without waiting.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshState, tap, type TestClock } from '../../../test/harness';
import { Box, Button } from '../../platform/ui';
import type { Stage } from '../../platform/stage';
import { centreOffset, GuideShouZhiPanel } from './GuideShouZhiPanel';

let stage: Stage;
let clock: TestClock;
beforeEach(() => {
  ({ stage, clock } = freshState());
});

/**
 * Width and height differ so that swapped axes show up: without an anchor the centre is 40 right
 * of and 30 below the position.
 */
function button(x: number, y: number, anchor?: number): Button {
  const b = new Button({ skin: 'comp/btn_1.png' });
  b.setSize(80, 60);
  if (anchor !== undefined) {
    b.anchorX = anchor;
    b.anchorY = anchor;
  }
  b.position.set(x, y);
  return b;
}

describe('the guide finger', () => {
  // Anchors strictly between 0 and 1 all count as centred, so 0.3 gives 0; values outside act as
  // the nearer end.
  it.each<[number | undefined, number, number]>([[undefined, 40, 30], [0, 40, 30], [-1, 40, 30], [0.5, 0, 0], [0.3, 0, 0], [1, -40, -30], [2, -40, -30]])(
    'anchor %s: the centre is %f, %f from the position',
    (anchor, dx, dy) => {
      expect([centreOffset(80, anchor), centreOffset(60, anchor)]).toEqual([dx, dy]);
    },
  );

  it('hidden until it points; then on the control\'s centre, following it every frame', () => {
    const view = stage.root.addChild(new Box());
    const target = view.addChild(button(100, 200));
    const finger = view.addChild(new GuideShouZhiPanel());
    expect(finger.shouzhi.visible).toBe(false);
    finger.ChangePos(target);
    // ChangePos places the finger at once, before any frame: 100 + 40, 200 + 30.
    expect([finger.shouzhi.visible, finger.shouzhi.x, finger.shouzhi.y]).toEqual([true, 140, 230]);
    target.position.set(300, 400);
    clock.step(1);
    expect([finger.shouzhi.x, finger.shouzhi.y]).toEqual([340, 430]);
  });

  it('a centred, scaled control: the finger on its centre; a control in another box: on its place in the overlay', () => {
    const view = stage.root.addChild(new Box());
    const centred = view.addChild(button(100, 200, 0.5));
    // Scaling shrinks the size to 64 by 48, but a centred anchor leaves no offset to scale.
    centred.scale.set(0.8);
    const finger = view.addChild(new GuideShouZhiPanel());
    finger.ChangePos(centred);
    expect([finger.shouzhi.x, finger.shouzhi.y]).toEqual([100, 200]);
    const box = stage.root.addChild(new Container());
    box.position.set(50, 70);
    const inner = box.addChild(button(10, 20));
    finger.ChangePos(inner);
    expect([finger.shouzhi.x, finger.shouzhi.y]).toEqual([50 + 10 + 40, 70 + 20 + 30]);
  });

  it('takes no press: the control under the finger is tapped', () => {
    const view = stage.root.addChild(new Box());
    const target = view.addChild(button(100, 200));
    let taps = 0;
    target.onClick(() => taps++);
    const finger = view.addChild(new GuideShouZhiPanel());
    finger.ChangePos(target);
    // This point is the centre of both, with the finger added later and so on top.
    tap(stage.root, 140, 230);
    expect(taps).toBe(1);
  });

  it('a control that goes hides the finger; the overlay going ends its step', () => {
    const view = stage.root.addChild(new Box());
    const target = view.addChild(button(100, 200));
    const finger = view.addChild(new GuideShouZhiPanel());
    finger.ChangePos(target);
    // Nothing tells the finger; its next frame finds the node destroyed, drops it and stops
    // following.
    target.destroy();
    clock.step(1);
    expect([finger.shouzhi.visible, finger.target]).toEqual([false, null]);
    // Pointing again restarts the following, so a step is running when the view goes.
    const other = view.addChild(button(0, 0));
    finger.ChangePos(other);
    view.destroy({ children: true });
    clock.step(3);
    expect(finger.destroyed).toBe(true);
  });
});
