// Where the pictures of the badge's shine lie on a tier emblem. The art generator cuts each
// mask and glow picture from the emblem's own parts at these places, and the shine overlay
// puts each one back at the same place, so the light follows the emblem it lies on.
// Coordinates are emblem pixels from the emblem's centre (y down).

/** The emblem pictures' own size; badges draw them at `EMBLEM_SCALE`. */
export const EMBLEM_W = 254;
export const EMBLEM_H = 174;
export const EMBLEM_SCALE = 74 / 75;

/** Parts of an emblem a shine picture can be cut from, and the shine's own pictures. */
export type ShinePart =
  | 'vs' // the VS mark of the high-altitude duel's emblems
  | 'strip' // the bevel under the centre plate
  | 'plate' // the centre plate
  | 'shieldTop' // the upper half of the shield
  | 'shield' // the shield
  | 'rim' // the shield's rim
  | 'gem' // the gem at the top of the shield
  | 'ribbon' // the ribbon under the shield that carries the numeral
  | 'wingL'
  | 'wingR'
  | 'wings' // both wings
  | 'wingsUp' // the upper feathers of both wings
  | 'wingsLow' // the lower feathers of both wings
  | 'crown'
  | 'badge' // the whole emblem's silhouette
  | 'outline' // a line round the whole emblem
  | 'glow' // a soft glow of the whole emblem
  | 'lamp' // the centre plate lit
  | 'flash' // a flash over the centre
  | 'glint' // a four-pointed star glint
  | 'bar' // a bar of light across the wings
  | 'bound' // the soft area a radial burst may light
  | 'core' // the core of a radial burst
  | 'rays' // the rays of a radial burst
  | 'disc'; // the round mask that reveals a ring outward

export interface ShineShape {
  /** whose emblem it is cut from (and whose colours it takes) */
  tier: number;
  part: ShinePart;
  /** centre on the emblem */
  cx: number;
  cy: number;
  /** the picture's size */
  w: number;
  h: number;
}

const at = (tier: number, part: ShinePart, cx: number, cy: number, w: number, h: number): ShineShape => ({ tier, part, cx, cy, w, h });

/** Every picture of the shine overlay, by image name. */
export const SHINE_SHAPES: Readonly<Record<string, ShineShape>> = {
  // shared by every tier's box
  'ui/dwdh_vs.png': at(3, 'vs', 0, -2, 69, 53),
  'ui/dwdh1_zhezhao1.png': at(1, 'strip', 0, 20, 83, 13),
  'ui/dwdh1_zhezhao4.png': at(1, 'shieldTop', 0, -36, 104, 52),
  'ui/dwdh1_zhezhao7.png': at(1, 'shield', 0, 2, 108, 134),
  'ui/dwdh1_zhezhao9.png': at(1, 'gem', 0, -52, 30, 30),
  'ui/dwdh1_guang2.png': at(1, 'glint', 0, -52, 60, 60),
  // tier 1 (the lamp also tier 2's)
  'ui/dwdh1_dengguang.png': at(1, 'lamp', 0, -2, 101, 32),
  'ui/dwdh1_zhezhao8.png': at(1, 'flash', 0, -2, 68, 71),
  'ui/dwdh1_zhezhao10.png': at(1, 'glow', 0, 0, 254, 174),
  'ui/dwdh1_zhezhao2.png': at(1, 'shield', 0, 2, 108, 134),
  'ui/dwdh1_zhezhao3.png': at(1, 'ribbon', 0, 58, 116, 30),
  'ui/dwdh1_zhezhao5.png': at(1, 'plate', 0, -2, 100, 32),
  'ui/dwdh1_zhezhao6.png': at(1, 'rim', 0, 2, 114, 140),
  // tier 2 (its flash also tier 4's)
  'ui/dwdh2_zhezhao8.png': at(2, 'flash', 0, -2, 68, 71),
  'ui/dwdh2_zhezhao10.png': at(2, 'glow', 0, 0, 254, 174),
  'ui/dwdh2_zhezhao1.png': at(2, 'shield', 0, 2, 108, 134),
  'ui/dwdh2_zhezhao2.png': at(2, 'wings', 0, -14, 204, 64),
  'ui/dwdh2_zhezhao3.png': at(2, 'plate', 0, -2, 100, 32),
  'ui/dwdh2_zhezhao4.png': at(2, 'ribbon', 0, 58, 116, 30),
  'ui/dwdh2_zhezhao5.png': at(2, 'shieldTop', 0, -36, 104, 52),
  'ui/dwdh2_guang.png': at(2, 'bar', 0, -14, 182, 54),
  // tier 3 (its flash also tiers 5 and 6's)
  'ui/dwdh3_dengguang.png': at(3, 'lamp', 0, -2, 101, 32),
  'ui/dwdh3_zhezhao8.png': at(3, 'flash', 0, -2, 68, 71),
  'ui/dwdh3_zhezhao10.png': at(3, 'glow', 0, 0, 254, 174),
  'ui/dwdh3_zhezhao7.png': at(3, 'wingL', -84, -16, 84, 100),
  'ui/dwdh3_zhezhao6.png': at(3, 'wingR', 84, -16, 84, 100),
  'ui/dwdh3_zhezhao5.png': at(3, 'shield', 0, 2, 108, 134),
  'ui/dwdh3_zhezhao11.png': at(3, 'outline', 0, -4, 264, 156),
  // tier 4
  'ui/dwdh4_dengguang.png': at(4, 'lamp', 0, -2, 102, 32),
  'ui/dwdh4_zhezhao10.png': at(4, 'glow', 0, 0, 254, 174),
  'ui/dwdh4_zhezhao3.png': at(4, 'wingL', -86, -10, 84, 110),
  'ui/dwdh4_zhezhao4.png': at(4, 'wingR', 86, -10, 84, 110),
  'ui/dwdh4_zhezhao6.png': at(4, 'wingsUp', 0, -36, 252, 60),
  'ui/dwdh4_zhezhao5.png': at(4, 'wingsLow', 0, 12, 244, 56),
  'ui/dwdh4_zhezhao12.png': at(4, 'bound', 0, 0, 530, 359),
  'ui/dwdh4_guang3.png': at(4, 'core', 0, -2, 123, 119),
  'ui/dwdh4_guang2.png': at(4, 'rays', 0, -2, 200, 200),
  // tier 5
  'ui/dwdh5_dengguang.png': at(5, 'lamp', 0, -2, 101, 34),
  'ui/dwdh5_zhezhao4.png': at(5, 'glow', 0, 0, 254, 174),
  'ui/dwdh5_zhezhao5.png': at(5, 'badge', 0, 0, 254, 174),
  'ui/dwdh5_zhezhao1.png': at(5, 'wings', 0, -12, 252, 110),
  'ui/dwdh5_zhezhao7.png': at(5, 'crown', 0, -72, 84, 34),
  'ui/dwdh5_zhezhao6.png': at(5, 'shield', 0, 2, 108, 134),
  'ui/dwdh5_zhezhao8.png': at(5, 'bound', 0, 0, 485, 363),
  'ui/dwdh5_guang3.png': at(5, 'core', 0, -2, 123, 119),
  'ui/dwdh5_guang2.png': at(5, 'rays', 0, -2, 200, 200),
  'ui/dwdh5_zhezhao2.png': at(5, 'outline', 0, -4, 266, 146),
  'ui/dwdh5_zhezhao3.png': at(5, 'disc', 0, -2, 203, 203),
  // tier 6
  'ui/dwdh6_dengguang.png': at(6, 'lamp', 0, -2, 101, 34),
  'ui/dwdh6_zhezhao2.png': at(6, 'glow', 0, 0, 254, 174),
  'ui/dwdh6_zhezhao4.png': at(6, 'badge', 0, 0, 254, 174),
  'ui/dwdh6_zhezhao3.png': at(6, 'wings', 0, -12, 252, 110),
  'ui/dwdh6_zhezhao5.png': at(6, 'crown', 0, -62, 150, 56),
  'ui/dwdh6_zhezhao1.png': at(6, 'shield', 0, 2, 108, 134),
  'ui/dwdh6_zhezhao7.png': at(6, 'bound', 0, 0, 544, 462),
  'ui/dwdh6_guang3.png': at(6, 'core', 0, -2, 123, 119),
  'ui/dwdh6_guang2.png': at(6, 'rays', 0, -2, 200, 200),
  'ui/dwdh6_zhezhao6.png': at(6, 'outline', 0, -4, 275, 129),
};

/** The shape of a picture of the overlay; throws for a name the overlay does not use. */
export function shineShape(name: string): ShineShape {
  const s = SHINE_SHAPES[name];
  if (!s) throw new Error(`no shine picture ${name}`);
  return s;
}
