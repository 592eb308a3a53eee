// The lock over the high-altitude duel's button: a veil, a ribbon and a padlock reading
// "3级开启", which breaks into shards once (animation `lock`, 30 frames a second, 55 frames).
import type { AnimTrack } from '../platform/anim';
import { defineLayout, defineView, type ControlDesc } from '../platform/ui';
import { mulberry32 } from '../shell/random';

/** The size of the button the lock covers; the view itself is 200×200 with its centre on the button's. */
export const LOCK_COVER_W = 560;
export const LOCK_COVER_H = 420;
const C = 100;
const LOCK_Y = 72;

const SHARDS = [11, 12, 13, 14, 15, 16, 17, 18] as const;
export const SHARD_SKINS = SHARDS.map((n) => `ui/zjm_suo_duiju${n}.png`);

// Fixed draws, so the break looks the same every time.
const draw = mulberry32(0x10c3);
const between = (a: number, b: number) => a + (b - a) * draw();

/** The padlock shakes by 2 to 6 pixels each frame from frame 7 to 33, then comes back to rest. */
function jitter(axis: number): AnimTrack['keys'] {
  const keys: { frame: number; value: number; tween: boolean }[] = [{ frame: 0, value: axis, tween: false }];
  for (let f = 7; f < 33; f++) keys.push({ frame: f, value: axis + (draw() < 0.5 ? -1 : 1) * Math.round(between(2, 6)), tween: false });
  keys.push({ frame: 33, value: axis, tween: false });
  return keys;
}

/** Each shard flies out from the padlock, turning 129 to 300 degrees and fading, until frame 48 to 55. */
function shardTracks(): AnimTrack[] {
  return SHARDS.flatMap((n, i) => {
    const a = (i / SHARDS.length) * Math.PI * 2 + between(-0.3, 0.3);
    const reach = between(150, 230);
    const end = Math.round(between(48, 55));
    const turn = Math.round(between(129, 300)) * (i % 2 ? -1 : 1);
    const x0 = Math.cos(a) * 18;
    const y0 = Math.sin(a) * 22;
    const target = `s${n}`;
    return [
      { target, prop: 'x', keys: [{ frame: 0, value: x0 }, { frame: 34, value: x0, ease: 'cubicOut' as const }, { frame: end, value: x0 + Math.cos(a) * reach }] },
      { target, prop: 'y', keys: [{ frame: 0, value: y0 }, { frame: 34, value: y0, ease: 'cubicOut' as const }, { frame: end, value: y0 + Math.sin(a) * reach + 40 }] },
      { target, prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 34, value: 0 }, { frame: end, value: turn }] },
      { target, prop: 'alpha', keys: [{ frame: 0, value: 1 }, { frame: 40, value: 1 }, { frame: end, value: 0 }] },
    ];
  });
}

const fade = (target: string, from: number, to: number): AnimTrack => ({
  target, prop: 'alpha', keys: [{ frame: 0, value: 1 }, { frame: from, value: 1 }, { frame: to, value: 0 }],
});

const shards: ControlDesc[] = SHARDS.map((n) => ({
  type: 'Image', name: `s${n}`, skin: `ui/zjm_suo_duiju${n}.png`, width: 54, height: 54, anchorX: 0.5, anchorY: 0.5,
}) as const);

export const lockLayout = defineLayout({
  width: 200,
  height: 200,
  children: [
    { type: 'Image', name: 'di', skin: 'ui/zjm_suo_duiju5.png', x: C, y: C, width: LOCK_COVER_W, height: LOCK_COVER_H, anchorX: 0.5, anchorY: 0.5 },
    { type: 'Image', name: 'dai', skin: 'ui/zjm_suo_duiju1.png', x: C, y: 166, width: LOCK_COVER_W, height: 76, anchorX: 0.5, anchorY: 0.5 },
    {
      // the light band comes in as its soft-edged window widens across the lock: the window is drawn
      // as light itself and the band brightens with it, since image masks do not draw reliably here
      type: 'Box', name: 'saoguang', x: C - LOCK_COVER_W / 2, y: C - LOCK_COVER_H / 2, width: LOCK_COVER_W, height: LOCK_COVER_H,
      children: [
        { type: 'Image', name: 'guang2', skin: 'ui/zjm_suo_duiju2.png', x: 0, y: 0, width: LOCK_COVER_W, height: LOCK_COVER_H, alpha: 0 },
        { type: 'Image', name: 'zhezhao', skin: 'ui/zjm_suo_duiju6.png', x: LOCK_COVER_W / 2, y: LOCK_COVER_H / 2, width: 56, height: LOCK_COVER_H, anchorX: 0.5, anchorY: 0.5, scaleX: 0.01, alpha: 0, blendMode: 'add' },
      ],
    },
    { type: 'Image', name: 'guang', skin: 'ui/zjm_suo_duiju4.png', x: C, y: LOCK_Y, width: 220, height: 220, anchorX: 0.5, anchorY: 0.5, alpha: 0, blendMode: 'add' },
    { type: 'Image', name: 'suo', skin: 'ui/zjm_suo_duiju3.png', x: C, y: LOCK_Y, width: 112, height: 128, anchorX: 0.5, anchorY: 0.5 },
    { type: 'BitmapLabel', name: 'num', font: 'xg_s', text: '3', x: 0, y: 148, width: 62, height: 40, align: 'right', valign: 'middle' },
    { type: 'BitmapLabel', name: 'kaiqi', font: 'xg_s', text: '级开启', x: 62, y: 148, width: 120, height: 40, align: 'left', valign: 'middle' },
    { type: 'Box', name: 'sui', x: C, y: LOCK_Y, width: 0, height: 0, visible: false, children: shards },
  ],
  animations: {
    lock: {
      frameRate: 30,
      frames: 55,
      tracks: [
        { target: 'zhezhao', prop: 'scaleX', keys: [{ frame: 0, value: 0.01 }, { frame: 5, value: 0.01 }, { frame: 38, value: 10 }] },
        { target: 'zhezhao', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 5, value: 0 }, { frame: 8, value: 0.7 }] },
        { target: 'guang2', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 5, value: 0 }, { frame: 33, value: 1 }] },
        {
          target: 'guang', prop: 'alpha',
          keys: [
            { frame: 0, value: 0 }, { frame: 7, value: 1 }, { frame: 32, value: 1, tween: false }, { frame: 33, value: 0, tween: false },
            { frame: 34, value: 1 }, { frame: 45, value: 0 },
          ],
        },
        { target: 'guang', prop: 'scaleX', keys: [{ frame: 0, value: 1 }, { frame: 34, value: 1 }, { frame: 45, value: 4 }] },
        { target: 'guang', prop: 'scaleY', keys: [{ frame: 0, value: 1 }, { frame: 34, value: 1 }, { frame: 45, value: 4 }] },
        { target: 'suo', prop: 'x', keys: jitter(C) },
        { target: 'suo', prop: 'y', keys: jitter(LOCK_Y) },
        { target: 'suo', prop: 'scaleX', keys: [{ frame: 0, value: 1 }, { frame: 34, value: 1 }, { frame: 37, value: 1.2 }] },
        { target: 'suo', prop: 'scaleY', keys: [{ frame: 0, value: 1 }, { frame: 34, value: 1 }, { frame: 37, value: 1.2 }] },
        fade('suo', 34, 35),
        fade('dai', 33, 39),
        fade('di', 33, 39),
        fade('saoguang', 33, 39),
        fade('num', 34, 44),
        fade('kaiqi', 34, 44),
        { target: 'sui', prop: 'visible', keys: [{ frame: 0, value: false }, { frame: 34, value: true }] },
        ...shardTracks(),
      ],
    },
  },
});

export class LockUI extends defineView(lockLayout) {}
