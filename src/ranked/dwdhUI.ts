// The shine overlay of the hub's high-altitude badge: one box of light layers per tier, each
// fitted to that tier's emblem, and one loop, `dongtai`, that pulses the lamp, flashes the VS
// mark, sweeps streaks across parts of the badge (through masks cut from the emblem), grows a
// star glint and, from tier 4 up, turns a radial burst. Every box runs on the same loop, shown
// or not; showing a tier's box is the whole interface.
import type { AnimDesc, AnimTrack } from '../platform/anim';
import { View, type ControlDesc, type ViewLayout } from '../platform/ui';
import { Panel } from '../shell/panel';
import { EMBLEM_SCALE, shineShape } from './emblem';
import { path, scale, track, type Key } from './tracks';

/** Frames of one round of `dongtai` (at 24 a second, about 4.5 s). */
export const DONGTAI_FRAMES = 107;
/** Where each box lies in the view, and the point of its own space that lies on the emblem's centre. */
const BOX_AT = [-149, -131] as const;
/**
 * Added to BOX_AT this gives (0, -5), the emblem's centre in the view. Crosswise it is the middle
 * of the 298-wide box; downwards it lies 5 above the middle of its 262 height.
 */
const CENTRE = [149, 126] as const;
/**
 * Turns picture pixels into box units. Shape offsets, picture sizes and pivots are multiplied by
 * it; streak sizes, mask places and paths are already in box units and are not.
 */
const K = EMBLEM_SCALE;
const STREAK = 'ui/xqyg_lg.png';

/**
 * Keys of frame, x and y. Frames must rise and stay within 0 to 107. The first key is also the
 * streak's resting place, so a path can't be empty.
 */
type Path = readonly (readonly [number, number, number])[];

/**
 * One band of light crossing a masked part. Its size is given before scale and turn, and its path
 * moves its centre. With a turn of 90 degrees the width lies upright, so w 68 with scaleX 2 makes
 * a band 136 high.
 */
interface Streak {
  w: number;
  h: number;
  /** degrees: a turn of ±90 makes it run along the other axis */
  rotation?: number;
  skewX?: number;
  /** horizontal scale −1 */
  mirror?: boolean;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
  path: Path;
  more?: (name: string) => AnimTrack[];
}

interface Masked {
  kind: 'masked';
  /**
   * Must be unique within its tier, since it becomes the node name that tracks aim at. The names
   * vsSheen and glint also get special treatment in Builder.masked.
   */
  layer: string;
  mask: string;
  /** where the mask lies in the masked box's own space (the streaks' paths are in that space) */
  at: readonly [number, number];
  streaks: readonly Streak[];
  /** tracks of the mask itself */
  maskTracks?: (name: string) => AnimTrack[];
}

interface Picture {
  kind: 'picture';
  layer: string;
  skin: string;
  alpha?: number;
  /** the point (in the picture's own pixels) it scales about, else its centre */
  pivot?: readonly [number, number];
  tracks?: (name: string) => AnimTrack[];
}

interface Burst {
  kind: 'burst';
  mask: string;
  core: string;
  rays: string;
  /** rays' and inner rays' scale at the loop's middle */
  mid: readonly [number, number];
}

interface Ring {
  kind: 'ring';
  picture: string;
  disc: string;
}

/**
 * The kind field decides which Builder method makes the node; a new kind needs a case in
 * Builder.layer.
 */
type Layer = Masked | Picture | Burst | Ring;

interface TierBox {
  tier: number;
  lamp: string;
  flash: string;
  glow: string;
  /**
   * Adds the whole box to what lies behind it, on top of the additive blending its light pictures
   * have themselves. Off for tiers 1 and 2, on from tier 3.
   */
  additive: boolean;
  /** the tier's own streaks and extras, drawn between the shared streaks and the flash overlay */
  own: readonly Layer[];
}

// ---- the layers every box holds ---------------------------------------------------------------

const fade = (list: readonly Key[]) => (n: string) => [track(n, 'alpha', list)];
/**
 * Two pulses a round, full at frames 15 and 69 and dark at 53. The first and last values are
 * equal, so the loop restarts without a jump; keep that when changing this list or the three
 * below.
 */
const LAMP = fade([[0, 0], [15, 1], [53, 0], [69, 1], [107, 0]]);
const VS_FLASH = fade([[0, 0], [53, 0], [61, 1], [82, 0]]);
const FLASH = fade([[0, 0], [18, 0], [36, 0.7], [64, 0]]);
const GLOW = fade([[0, 0.1], [36, 1], [107, 0.1]]);

/**
 * The bottom layers, the same in each tier but for the lamp picture. A streak waits to one side of
 * its mask and ends on the other: the vsSheen mask is centred on x 110, and its streak goes from
 * 40 to 181.
 */
function shared(t: TierBox): Layer[] {
  return [
    { kind: 'picture', layer: 'lamp', skin: t.lamp, alpha: 0, tracks: LAMP },
    { kind: 'picture', layer: 'vs', skin: 'ui/dwdh_vs.png', alpha: 0, tracks: VS_FLASH },
    {
      kind: 'masked', layer: 'vsSheen', mask: 'ui/dwdh_vs.png', at: [110, 40],
      streaks: [{ w: 65, h: 91, skewX: -27, path: [[0, 40, 40], [41, 40, 40], [59, 181, 40]] }],
    },
    {
      kind: 'masked', layer: 'plateSheen', mask: 'ui/dwdh1_zhezhao1.png', at: [63, 6],
      streaks: [{ w: 38, h: 38, path: [[0, -4, 4], [47, -4, 4], [77, 131, 8]] }],
    },
  ];
}

/**
 * Drawn over the layers from shared and under the tier's own. Only tier 1 moves its masks here;
 * for the other tiers maskTracks is undefined and the Builder adds no mask tracks.
 */
function sharedAfter(t: TierBox): Layer[] {
  return [
    {
      kind: 'masked', layer: 'slant', mask: 'ui/dwdh1_zhezhao4.png', at: [31, -22],
      streaks: [{
        w: 72, h: 89, skewX: 27, path: [[0, -76, -21], [11, -76, -21], [37, 138, -23]],
        // The skew changes over frames 11 to 37, the same span in which the streak crosses, so it
        // leans the other way by the end. The first key equals the skewX above.
        more: (n) => [track(n, 'skewX', [[0, 27], [11, 27], [37, -36]])],
      }],
      // the tier-1 badge is narrow at the top: its mask drifts with the streak
      maskTracks: t.tier === 1 ? (n) => [track(n, 'x', [[0, 31], [11, 25], [37, 37], [107, 31]])] : undefined,
    },
    {
      kind: 'masked', layer: 'corner', mask: 'ui/dwdh1_zhezhao7.png', at: [130, -33],
      streaks: [{ w: 154, h: 185, rotation: 33, path: [[0, 18, -98], [24, 18, -98], [53, 242, 32]] }],
    },
    {
      kind: 'masked', layer: 'glint', mask: 'ui/dwdh1_zhezhao9.png', at: [30, 30],
      streaks: [],
      maskTracks: t.tier === 1 ? (n) => [track(n, 'y', [[0, 30], [9, 30], [40, 28], [65, 30]])] : undefined,
    },
  ];
}

// ---- each tier's own layers -------------------------------------------------------------------

const across = (from: number, to: number, y: number, f0: number, f1: number): Path => [[0, from, y], [f0, from, y], [f1, to, y]];
/**
 * Waits at the start until f0 and reaches the end at f1, so f1 must be the later. down(0, -100,
 * 100, 60, 84) stands still for 60 frames, then covers 200 units in 24 frames, one second. The
 * fixed coordinate comes first here but third in across.
 */
const down = (x: number, from: number, to: number, f0: number, f1: number): Path => [[0, x, from], [f0, x, from], [f1, x, to]];
/**
 * With at as [0, 0] the box's origin falls on the mask's centre, so the streak paths read as
 * offsets from that centre.
 */
const masked = (layer: string, mask: string, at: readonly [number, number], ...streaks: Streak[]): Masked => ({ kind: 'masked', layer, mask, at, streaks });
/**
 * Without sy both axes grow alike. In tiers 3 and 5 the growth ends as alpha reaches 0, so the
 * jump back to scale 1 goes unseen. Tier 6 lights up again after frame 71 and therefore has a key
 * at 72 that returns it to scale 1 while it is still almost dark.
 */
const popTracks = (alpha: readonly Key[], sx: readonly Key[], sy: readonly Key[] = sx) => (n: string): AnimTrack[] => [
  track(n, 'alpha', alpha), track(n, 'scaleX', sx), track(n, 'scaleY', sy),
];

/**
 * The order of own is the drawing order inside a box. Some pictures serve several tiers, such as
 * the flash of tier 3 in tiers 5 and 6, so replacing one can change more than one badge.
 */
const TIERS: readonly TierBox[] = [
  {
    tier: 1, lamp: 'ui/dwdh1_dengguang.png', flash: 'ui/dwdh1_zhezhao8.png', glow: 'ui/dwdh1_zhezhao10.png', additive: false,
    own: [
      masked('shield', 'ui/dwdh1_zhezhao2.png', [0, 0], { w: 68, h: 264, rotation: -90, path: down(0, -100, 100, 60, 84) }),
      masked('ribbon', 'ui/dwdh1_zhezhao3.png', [0, 0],
        { w: 65, h: 84, path: across(-95, 95, 0, 80, 100) },
        { w: 65, h: 84, mirror: true, path: across(95, -95, 0, 80, 100) }),
      masked('plate', 'ui/dwdh1_zhezhao5.png', [0, 0],
        { w: 77, h: 79, skewX: -13, path: across(-100, 100, 0, 20, 44) },
        { w: 93, h: 79, skewX: 13, mirror: true, path: across(100, -100, 0, 20, 44) }),
      masked('rim', 'ui/dwdh1_zhezhao6.png', [0, 0], { w: 38, h: 299, rotation: 90, path: down(0, -110, 110, 86, 106) }),
    ],
  },
  {
    tier: 2, lamp: 'ui/dwdh1_dengguang.png', flash: 'ui/dwdh2_zhezhao8.png', glow: 'ui/dwdh2_zhezhao10.png', additive: false,
    own: [
      masked('shield', 'ui/dwdh2_zhezhao1.png', [0, 0], { w: 68, h: 264, rotation: -90, path: down(0, -100, 100, 56, 80) }),
      masked('wings', 'ui/dwdh2_zhezhao2.png', [0, 0], { w: 65, h: 277, rotation: -90, path: down(0, -70, 70, 70, 92) }),
      masked('plate', 'ui/dwdh2_zhezhao3.png', [0, 0],
        { w: 77, h: 79, skewX: -13, path: across(-100, 100, 0, 20, 44) },
        { w: 93, h: 79, skewX: 13, mirror: true, path: across(100, -100, 0, 20, 44) }),
      masked('ribbon', 'ui/dwdh2_zhezhao4.png', [0, 0], { w: 123, h: 299, rotation: 90, mirror: true, path: down(0, -80, 80, 84, 104) }),
      masked('crest', 'ui/dwdh2_zhezhao5.png', [0, 0], { w: 65, h: 185, rotation: 90, path: down(0, -70, 70, 10, 30) }),
      { kind: 'picture', layer: 'bar', skin: 'ui/dwdh2_guang.png', alpha: 0, tracks: fade([[0, 0], [40, 0], [50, 0.8], [70, 0], [107, 0]]) },
    ],
  },
  {
    tier: 3, lamp: 'ui/dwdh3_dengguang.png', flash: 'ui/dwdh3_zhezhao8.png', glow: 'ui/dwdh3_zhezhao10.png', additive: true,
    own: [
      masked('wingL', 'ui/dwdh3_zhezhao7.png', [-57, -21],
        { w: 68, h: 264, rotation: -90, mirror: true, path: [[0, -60, -82], [67, -54, -84], [90, -57, 41]] }),
      masked('wingR', 'ui/dwdh3_zhezhao6.png', [65, -58],
        { w: 77, h: 203, path: across(-40, 170, -58, 20, 50) },
        { w: 93, h: 204, mirror: true, path: [[0, 132, -57], [59, 128, -59], [93, -1, -60]] }),
      masked('shield', 'ui/dwdh3_zhezhao5.png', [0, 0], { w: 107, h: 299, rotation: 90, path: down(0, -110, 110, 60, 85) }),
      masked('outline', 'ui/dwdh3_zhezhao11.png', [80, -65],
        { w: 77, h: 203, path: [[0, 43, -60], [23, 43, -60], [46, 202, -74]] },
        { w: 93, h: 204, mirror: true, path: [[0, 113, -59], [23, 113, -59], [46, -39, -70]] }),
      {
        kind: 'picture', layer: 'pop', skin: 'ui/dwdh3_zhezhao11.png', alpha: 0,
        tracks: popTracks([[0, 0], [19, 0], [30, 1], [52, 0]], [[0, 1], [30, 1], [52, 1.2]], [[0, 1], [30, 1], [52, 1.3]]),
      },
      { kind: 'picture', layer: 'outlineFlash', skin: 'ui/dwdh3_zhezhao11.png', alpha: 0, tracks: fade([[0, 0], [28, 0], [43, 1], [72, 0]]) },
    ],
  },
  {
    tier: 4, lamp: 'ui/dwdh4_dengguang.png', flash: 'ui/dwdh2_zhezhao8.png', glow: 'ui/dwdh4_zhezhao10.png', additive: true,
    own: [
      masked('wingsUp', 'ui/dwdh4_zhezhao6.png', [80, -70],
        { w: 77, h: 203, skewX: -21, path: [[0, 54, -70], [36, 103, -69], [60, 229, -68]] },
        { w: 93, h: 204, skewX: 26, mirror: true, path: [[0, 109, -70], [36, 55, -71], [60, -80, -71]] }),
      masked('wingsLow', 'ui/dwdh4_zhezhao5.png', [75, -70],
        { w: 77, h: 203, skewX: -26, path: [[0, 37, -70], [42, 98, -67], [68, 223, -66]] },
        { w: 93, h: 204, skewX: 24, mirror: true, path: [[0, 113, -69], [42, 66, -69], [68, -91, -74]] }),
      { kind: 'picture', layer: 'upFlash', skin: 'ui/dwdh4_zhezhao6.png', alpha: 0, tracks: fade([[0, 0], [41, 0], [51, 1], [73, 0]]) },
      { kind: 'picture', layer: 'lowFlash', skin: 'ui/dwdh4_zhezhao5.png', alpha: 0, tracks: fade([[0, 0], [48, 0], [58, 1], [80, 0]]) },
      masked('wingR', 'ui/dwdh4_zhezhao4.png', [188, 3], { w: 77, h: 203, rotation: 90, path: down(188, -105, 111, 71, 102) }),
      masked('wingL', 'ui/dwdh4_zhezhao3.png', [-52, 30], { w: 68, h: 264, rotation: -90, mirror: true, path: down(-52, -89, 149, 76, 107) }),
      { kind: 'burst', mask: 'ui/dwdh4_zhezhao12.png', core: 'ui/dwdh4_guang3.png', rays: 'ui/dwdh4_guang2.png', mid: [0.7, 1.5] },
    ],
  },
  {
    tier: 5, lamp: 'ui/dwdh5_dengguang.png', flash: 'ui/dwdh3_zhezhao8.png', glow: 'ui/dwdh5_zhezhao4.png', additive: true,
    own: [
      masked('shield', 'ui/dwdh5_zhezhao6.png', [-60, 60], { w: 68, h: 264, rotation: -90, scaleX: 2, path: [[0, -55, 165], [12, -55, 165], [34, -66, -43]] }),
      masked('crown', 'ui/dwdh5_zhezhao7.png', [80, -70],
        { w: 77, h: 203, path: [[0, 42, -71], [27, 42, -71], [44, 170, -71]] },
        { w: 93, h: 204, mirror: true, path: [[0, 119, -70], [27, 119, -70], [44, -11, -70]] }),
      { kind: 'ring', picture: 'ui/dwdh5_zhezhao2.png', disc: 'ui/dwdh5_zhezhao3.png' },
      {
        kind: 'picture', layer: 'pop', skin: 'ui/dwdh5_zhezhao2.png', alpha: 0, pivot: [134, 110],
        tracks: popTracks([[0, 0], [50, 0], [54, 1], [71, 0]], [[0, 1], [54, 1], [71, 1.2]]),
      },
      masked('badge', 'ui/dwdh5_zhezhao5.png', [-50, 120], { w: 68, h: 264, rotation: -90, scaleX: 2, path: [[0, -48, 274], [73, -48, 274], [91, -52, -28]] }),
      masked('wings', 'ui/dwdh5_zhezhao1.png', [286, -25], { w: 77, h: 392, rotation: 90, scaleX: 2, path: [[0, 293, -190], [84, 293, -190], [107, 280, 141]] }),
      { kind: 'burst', mask: 'ui/dwdh5_zhezhao8.png', core: 'ui/dwdh5_guang3.png', rays: 'ui/dwdh5_guang2.png', mid: [0.7, 1.5] },
    ],
  },
  {
    tier: 6, lamp: 'ui/dwdh6_dengguang.png', flash: 'ui/dwdh3_zhezhao8.png', glow: 'ui/dwdh6_zhezhao2.png', additive: true,
    own: [
      masked('shield', 'ui/dwdh6_zhezhao1.png', [-58, 118], { w: 68, h: 264, rotation: -90, scaleX: 2, path: [[0, -57, 279], [27, -59, -44]] }),
      masked('wings', 'ui/dwdh6_zhezhao3.png', [288, -22], { w: 77, h: 392, rotation: 90, scaleX: 2, alpha: 0.7, path: [[0, 298, -187], [14, 298, -187], [36, 279, 144]] }),
      { kind: 'ring', picture: 'ui/dwdh6_zhezhao6.png', disc: 'ui/dwdh5_zhezhao3.png' },
      {
        kind: 'picture', layer: 'pop', skin: 'ui/dwdh6_zhezhao6.png', alpha: 0.5, pivot: [111, 75],
        tracks: popTracks([[0, 0.5], [50, 0], [54, 1], [71, 0], [107, 0.5]], [[0, 1], [54, 1], [71, 1.1], [72, 1]]),
      },
      masked('badge', 'ui/dwdh6_zhezhao4.png', [-181, 130], { w: 68, h: 264, rotation: -90, scaleX: 2, scaleY: 2, path: [[0, -182, 278], [69, -182, 278], [98, -180, -19]] }),
      masked('crown', 'ui/dwdh6_zhezhao5.png', [85, -66],
        { w: 77, h: 203, path: [[0, -126, -64], [85, -126, -64], [107, 194, -65]] },
        { w: 93, h: 204, mirror: true, path: [[0, 297, -71], [85, 297, -71], [107, -45, -67]] }),
      { kind: 'burst', mask: 'ui/dwdh6_zhezhao7.png', core: 'ui/dwdh6_guang3.png', rays: 'ui/dwdh6_guang2.png', mid: [1.1, 2] },
    ],
  },
];

// ---- building the layout ----------------------------------------------------------------------

/** Where a picture of the overlay lies in a box: its shape's place on the emblem. */
function placed(skin: string): { x: number; y: number; width: number; height: number } {
  const s = shineShape(skin);
  // x and y are the centre, so the result is right only with a centred anchor. A shape with offset
  // 0 lands on (149, 126).
  return { x: CENTRE[0] + s.cx * K, y: CENTRE[1] + s.cy * K, width: s.w * K, height: s.h * K };
}

const add = { blendMode: 'add' } as const;
const mid = { anchorX: 0.5, anchorY: 0.5 } as const;

/**
 * Makes the nodes of one tier and, as it goes, collects the tracks that move them. Because of that
 * side effect each layer must be built just once.
 */
class Builder {
  readonly tracks: AnimTrack[] = [];
  constructor(readonly prefix: string) {}

  /**
   * All six boxes run in one clip whose tracks find nodes by name, so names must differ between
   * tiers: wingL becomes t3_wingL in one and t4_wingL in another.
   */
  name(n: string): string {
    return `${this.prefix}_${n}`;
  }

  layer(l: Layer): ControlDesc {
    switch (l.kind) {
      case 'picture':
        return this.picture(l);
      case 'masked':
        return this.masked(l);
      case 'burst':
        return this.burst(l);
      case 'ring':
        return this.ring(l);
    }
  }

  private picture(l: Picture): ControlDesc {
    const name = this.name(l.layer);
    const p = placed(l.skin);
    // A pivot changes the point of growth without moving the picture. Its place is the left or top
    // edge plus the scaled pivot: taking K as 1 for a picture 300 wide centred on 149, a pivot of
    // 134 gives x = 149 - 150 + 134 = 133.
    const pivot = l.pivot
      ? { pivotX: l.pivot[0] * K, pivotY: l.pivot[1] * K, x: p.x - p.width / 2 + l.pivot[0] * K, y: p.y - p.height / 2 + l.pivot[1] * K }
      : mid;
    if (l.tracks) this.tracks.push(...l.tracks(name));
    // The pivot is spread after p so that its x and y replace the centre. Alpha is tested against
    // undefined, because 0 is a real value here.
    return { type: 'Image', name, skin: l.skin, ...p, ...pivot, ...add, ...(l.alpha !== undefined ? { alpha: l.alpha } : {}) };
  }

  private masked(l: Masked): ControlDesc {
    const name = this.name(l.layer);
    const m = placed(l.mask);
    // The VS mask bears one name in all six boxes, without the prefix. No track moves it; a track
    // for it couldn't tell the tiers apart.
    const maskName = l.layer === 'vsSheen' ? 'vszhezhao' : `${name}_mask`;
    const children: ControlDesc[] = [
      { type: 'Image', name: maskName, skin: l.mask, x: l.at[0], y: l.at[1], width: m.width, height: m.height, ...mid },
    ];
    l.streaks.forEach((s, i) => children.push(this.streak(`${name}_${i + 1}`, s)));
    if (l.layer === 'glint') children.push(this.glint(l));
    if (l.maskTracks) this.tracks.push(...l.maskTracks(maskName));
    // The box is set back by at, so the mask's centre falls on its place on the emblem whatever at
    // is. Changing at alone leaves the mask there but shifts the streaks against it.
    return { type: 'Box', name, x: m.x - l.at[0], y: m.y - l.at[1], mask: maskName, children };
  }

  private streak(name: string, s: Streak): ControlDesc {
    const [, x, y] = s.path[0];
    this.tracks.push(...path(name, s.path));
    if (s.more) this.tracks.push(...s.more(name));
    return {
      type: 'Image', name, skin: STREAK, x, y, width: s.w, height: s.h, ...mid, ...add,
      ...(s.rotation !== undefined ? { rotation: s.rotation } : {}),
      ...(s.skewX !== undefined ? { skewX: s.skewX } : {}),
      scaleX: (s.mirror ? -1 : 1) * (s.scaleX ?? 1),
      scaleY: s.scaleY ?? 1,
      ...(s.alpha !== undefined ? { alpha: s.alpha } : {}),
    };
  }

  /** The star glint: a glint picture that grows over the gem. */
  private glint(l: Masked): ControlDesc {
    const name = this.name('glintStar');
    const g = shineShape('ui/dwdh1_guang2.png');
    // Grows from nothing at frame 9 to double size at 65 and has no key for shrinking; the next
    // round begins at 0 again. The star itself doesn't follow the drift of the tier 1 mask.
    this.tracks.push(...scale(name, [[0, 0], [9, 0], [65, 2]]));
    return { type: 'Image', name, skin: 'ui/dwdh1_guang2.png', x: l.at[0], y: l.at[1], width: g.w * K, height: g.h * K, ...mid, ...add, scaleX: 0, scaleY: 0 };
  }

  private burst(l: Burst): ControlDesc {
    const box = this.name('burst');
    const m = placed(l.mask);
    const core = placed(l.core);
    const rays = placed(l.rays);
    const [raysMid, innerMid] = l.mid;
    const n = { core: this.name('core'), rays: this.name('rays'), inner: this.name('inner') };
    // The core pulses three times, over frames 0 to 36, 37 to 70 and 71 to 107, growing while it
    // fades out and springing back once its alpha is 0. The rays make a full turn, so end and
    // start match. The inner rays make only half a turn, but their alpha is 0 at both ends, which
    // hides the jump.
    this.tracks.push(
      ...scale(n.core, [[0, 1], [36, 2.5], [37, 1], [70, 2.2], [71, 1], [107, 2.2]]),
      track(n.core, 'alpha', [[0, 1], [36, 0], [37, 1], [70, 0], [71, 1], [107, 0]]),
      ...scale(n.rays, [[0, 2], [59, raysMid], [107, 2]]),
      track(n.rays, 'rotation', [[0, 0], [107, -360]]),
      ...scale(n.inner, [[0, 0.9], [59, innerMid], [107, 0.9]]),
      track(n.inner, 'rotation', [[0, 0], [107, 180]]),
      track(n.inner, 'alpha', [[0, 0], [35, 1], [76, 1], [107, 0]]),
    );
    const maskName = `${box}_mask`;
    // The box has no position of its own, so its children can use placed coordinates directly. The
    // inner rays are a child of the rays, centred at half their size, and take on their scale and
    // turn: in tier 4 the resulting scale is 2 x 0.9 = 1.8 at frame 0 and 0.7 x 1.5 = 1.05 at
    // frame 59.
    return {
      type: 'Box', name: box, mask: maskName,
      children: [
        { type: 'Image', name: maskName, skin: l.mask, ...m, ...mid },
        { type: 'Image', name: n.core, skin: l.core, ...core, ...mid, ...add },
        {
          type: 'Image', name: n.rays, skin: l.rays, ...rays, ...mid, ...add, scaleX: 2, scaleY: 2,
          children: [{ type: 'Image', name: n.inner, skin: l.rays, x: rays.width / 2, y: rays.height / 2, width: rays.width, height: rays.height, ...mid, ...add, scaleX: 0.9, scaleY: 0.9, alpha: 0 }],
        },
      ],
    };
  }

  /** The ring reveal: the picture shows through a disc that grows from the centre. */
  private ring(l: Ring): ControlDesc {
    const box = this.name('ring');
    const disc = this.name('disc');
    const pic = this.name('ringPicture');
    // The disc stays small until frame 36 and has opened to scale 5 by 69; only then does the
    // picture fade, to be gone at 83.
    this.tracks.push(
      ...scale(disc, [[0, 0.3], [36, 0.3], [69, 5]]),
      track(pic, 'alpha', [[0, 1], [69, 1], [83, 0]]),
    );
    return {
      type: 'Box', name: box, mask: disc,
      children: [
        { type: 'Image', name: disc, skin: l.disc, ...placed(l.disc), ...mid, scaleX: 0.3, scaleY: 0.3 },
        { type: 'Image', name: pic, skin: l.picture, ...placed(l.picture), ...mid, ...add },
      ],
    };
  }
}

function tierBox(t: TierBox, b: Builder): ControlDesc {
  // Drawing order from bottom to top; the flash and the glow lie over everything else in the box.
  const layers: Layer[] = [
    ...shared(t),
    ...sharedAfter(t),
    ...t.own,
    { kind: 'picture', layer: 'flash', skin: t.flash, alpha: 0, tracks: FLASH },
    { kind: 'picture', layer: 'glow', skin: t.glow, alpha: 0.1, tracks: GLOW },
  ];
  return {
    type: 'Box', name: String(t.tier), x: BOX_AT[0], y: BOX_AT[1], width: 298, height: 262, visible: false,
    ...(t.additive ? { blendMode: 'add' as const } : {}),
    children: layers.map((l) => b.layer(l)),
  };
}

type DwdhLayout = ViewLayout & { animations: { dongtai: AnimDesc } };

function buildLayout(): DwdhLayout {
  const children: ControlDesc[] = [];
  const tracks: AnimTrack[] = [];
  // A fresh Builder per tier keeps prefixes and tracks apart. tierBox must run before b.tracks is
  // read, since building the nodes fills that list.
  for (const t of TIERS) {
    const b = new Builder('t' + t.tier);
    children.push(tierBox(t, b));
    tracks.push(...b.tracks);
  }
  return { width: 600, height: 400, children, animations: { dongtai: { frameRate: 24, frames: DONGTAI_FRAMES, start: 'loop', tracks } } };
}

/**
 * Built once when the module loads and handed to each view, so treat it as read-only.
 */
export const dwdhLayout: DwdhLayout = buildLayout();

export class dwdhView extends View<typeof dwdhLayout> {
  constructor() {
    super(dwdhLayout);
  }
}

/**
 * The shine overlay: six hidden boxes "1" to "6" and the loop `dongtai`, running from the moment
 * it is built. Layouts embed it as "ui.dwdhUI" (the hub at (300, 205), pivot (300, 200), inside its badge).
 */
export class dwdhUI extends Panel('dwdhUI', dwdhView) {
  /** The loop, for whoever must reach it; nobody plays or stops it. */
  get dongtai() {
    return this.anim('dongtai');
  }

  /** Shows the box of tier 1-6 (and leaves any other as it was). */
  showTier(tier: number): void {
    // Shown boxes add up: calling this with 2 and then 3 leaves both visible, so on a change of
    // tier the caller has to hide the old box.
    const b = this.getChildByLabel(String(tier));
    if (b) b.visible = true;
  }
}
