/*
 * Checks when the praise tips and the kill banner appear, overlap and vanish, on a fresh stage
 * whose clock is stepped by hand. The praise view is mounted alone on the stage root; the banner
 * is started through GameConfig with a HUD shown, because a head hit also plays a tip in that HUD.
 * View animations run at 24 frames a second while the banner's life is counted in stage frames, so
 * the tests convert the former before stepping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAll } from '../../../test/harness';
import { freshGame, type GameWorld } from '../../../test/world';
import { GameConfig } from '../../shell/GameConfig';
import { GameRunPanel } from './GameRunPanel';
import { huanshutishiUI, PRAISE_TIPS, type PraiseTip } from './huanshutishiUI';
import type { KillEnemyUI } from './KillEnemyUI';

let w: GameWorld;
beforeEach(() => {
  w = freshGame();
});

/** Stage frames of `n` animation frames at 24 a second. */
const anim = (n: number) => Math.round((n * 60) / 24);

describe('praise tips', () => {
  it.each(PRAISE_TIPS.map((t) => [t, t === 'baotou' ? 42 : 30] as const))('%s shows for %i animation frames, then hides', (tip, frames) => {
    const view = w.s.stage.root.addChild(new huanshutishiUI());
    const box = view.getControl(tip)!;
    expect(box.visible).toBe(false);
    view.play(tip);
    expect([box.visible, box.alpha]).toEqual([true, 1]);
    // For 'baotou' 42 frames are 105 stage frames: still shown at 103, hidden at 106. Its alpha is
    // already 0 from frame 31, so visibility is what tells the end.
    w.clock.step(anim(frames) - 2);
    expect(box.visible).toBe(true);
    w.clock.step(3);
    expect(box.visible).toBe(false);
  });

  it('the two halves of a word meet at their resting places by frame 10; the head-shot burst grows in from frame 3', () => {
    const view = w.s.stage.root.addChild(new huanshutishiUI());
    view.play('great');
    view.play('baotou');
    const lower = view.getControl('great_lower')!;
    const upper = view.getControl('great_upper')!;
    expect([lower.x, upper.x]).toEqual([660, -660]);
    w.clock.step(anim(10));
    expect([lower.x, upper.x]).toEqual([-8, 116]);
    const burst = view.getControl('baotou_bao')!;
    expect(burst.scale.x).toBe(1);
    // 'baotou_zi' lands at frame 11, which is 27.5 stage frames, so 25 + 3 steps reach it.
    w.clock.step(3);
    expect([view.getControl('baotou_zidan')!.x, view.getControl('baotou_zi')!.x]).toEqual([480, 472]);
  });

  it('two different tips overlap; the same tip started again restarts', () => {
    const view = w.s.stage.root.addChild(new huanshutishiUI());
    const shown = () => (['good', 'great'] as PraiseTip[]).filter((t) => view.getControl(t)!.visible);
    view.play('good');
    w.clock.step(anim(20));
    view.play('great');
    expect(shown()).toEqual(['good', 'great']);
    // Restarted at frame 20, 'good' stands at 20 again after the next step; without the restart it
    // would be at 40 and hidden since 30.
    view.play('good');
    w.clock.step(anim(20));
    expect(shown()).toEqual(['good', 'great']);
    w.clock.step(anim(12));
    expect(shown()).toEqual([]);
  });
});

describe('kill banner', () => {
  const banners = () => findAll<KillEnemyUI>(w.s.stage.root, 'KillEnemyUI');

  it('a head hit grows "ui/kill_2.png" in and plays the head-shot tip at once; 100 frames later the banner is gone', () => {
    const hud = new GameRunPanel();
    GameConfig.ShowUIPanel(hud);
    GameConfig.ShowKillTipPanel(2);
    const [b] = banners();
    expect([b.kill1.skin, b.kill1.scale.x, hud.jzTips.getControl('baotou')!.visible, hud.lianji]).toEqual(['ui/kill_2.png', 3, true, 0]);
    w.clock.step(anim(8));
    expect([b.kill1.scale.x, b.kill1.scale.y, b.kill1.alpha, b.kill1.x]).toEqual([1, 1, 1, 367]);
    // anim(8) is 20, so this stops at frame 99 of the banner's 100.
    w.clock.step(100 - anim(8) - 1);
    expect(banners()).toHaveLength(1);
    w.clock.step(1);
    expect(banners()).toHaveLength(0);
  });

  it('a body hit shows "ui/kill_1.png" alone; two hits 50 frames apart stack, the newest on top, each gone 100 frames after its own', () => {
    const hud = new GameRunPanel();
    GameConfig.ShowUIPanel(hud);
    GameConfig.ShowKillTipPanel(1);
    expect(hud.jzTips.children.some((c) => c.visible)).toBe(false);
    w.clock.step(50);
    GameConfig.ShowKillTipPanel(1);
    const [first, second] = banners();
    expect(first.parent!.getChildIndex(first)).toBeLessThan(second.parent!.getChildIndex(second));
    expect(second.kill1.skin).toBe('ui/kill_1.png');
    // After this step the first banner is 100 frames old, the second 50.
    w.clock.step(50);
    expect(banners()).toEqual([second]);
    w.clock.step(50);
    expect(banners()).toEqual([]);
  });

  it('outlives the HUD when the battle ends within its 100 frames, and takes no touches', () => {
    GameConfig.ShowUIPanel(new GameRunPanel());
    GameConfig.ShowKillTipPanel(2);
    const [b] = banners();
    expect(b.eventMode === 'static' || b.kill1.eventMode === 'static').toBe(false);
    // A new HUD takes the old one's place; the banner stays because it hangs in the dialog layer
    // and its timer is bound to itself.
    GameConfig.ShowUIPanel(new GameRunPanel());
    w.clock.step(60);
    expect(b.destroyed).toBe(false);
    w.clock.step(40);
    expect(b.destroyed).toBe(true);
  });
});
