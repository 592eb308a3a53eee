// The rules behind GameConfig's item, gun and text lookups: ids to pictures and words, and the
// level-reward red dot. GameConfig's methods of the same names call these.
import { PlayerData } from '../profile/PlayerData';
import { tierName } from '../profile/services';
import { walkEntries, type Tables } from '../tables';

export const SUB_TIER_NUMERALS = ['', 'Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ', 'Ⅵ'] as const;
export const GUN_QUALITY_NAMES = ['', 'C', 'B', 'A', 'S', 'SS', 'sss'] as const;

const WHITE_SPAN = "<span color='#ffffff'   style='font:30px Arial'>";
const YELLOW_SPAN = "<span color='#ffff00'   style='font:30px Arial'>";
const END_SPAN = '</span>';

/** The prefab file of gun `id`. */
export function gunPrefabPath(id: number | string): string {
  return `res/Scene3D_gun_${id}/gun_${id}`;
}

function isPart(id: number): boolean {
  return id >= 3011 && id <= 3056;
}

export function GetPartQuality(id: number): number {
  if (id >= 3051) return 5;
  if (id >= 3041) return 4;
  if (id >= 3031) return 3;
  if (id >= 3021) return 2;
  return 1;
}

/** Kind 1-6 of a part id 30QK. */
export function partKind(id: number): number {
  for (const base of [3051, 3041, 3031, 3021, 3011]) if (id >= base) return id - base + 1;
  return 1;
}

export function GetPropSkinByType(id: number | string, variant?: number): string | undefined {
  const n = Number(id);
  const v = variant === undefined || variant === 0 ? 2 : variant;
  if (n === 1001) return 'ui/sl_icon_jinbi.png';
  if (n === 1002) return 'ui/js_icon_jingyan.png';
  if (n === 1003) return 'ui/ZP_XZ.png';
  if (isPart(n)) return `part/part${partKind(n)}_${v}.png`;
  return undefined;
}

/** Frame quality of an item cell: 4 for gold, experience and medals, the part's quality, else 1. */
export function propFrameQuality(id: number | string): number {
  const n = Number(id);
  if (n === 1001 || n === 1002 || n === 1003) return 4;
  if (isPart(n)) return GetPartQuality(n);
  return 1;
}

export function GetPropBjSkin(_kind: number, id: number | string): string {
  return `ui/wqck_dk_lingjian_${propFrameQuality(id)}.png`;
}

export function GetPropBjEffect(id: number | string): number {
  const n = Number(id);
  if (n === 1001 || n === 1002) return 3;
  if (isPart(n)) return GetPartQuality(n) - 1;
  return 0;
}

export function GetDuanWeiDesByDW(tier: number): string {
  return tierName(tier);
}

export function GetXiaoDuanWeiDesById(pair: readonly number[]): string {
  const [sub, count] = pair;
  return SUB_TIER_NUMERALS[(count ?? 0) - (sub ?? 0) + 1] ?? '';
}

export function GetGunPinZhiName(quality: number): string {
  return GUN_QUALITY_NAMES[quality] ?? '';
}

/** Mission text with bracketed numbers ("开[5]枪达到[20]环") as white and yellow spans. */
export function CreateHtml(text: string): string {
  let out = '';
  for (const piece of String(text ?? '').split(']')) {
    const [plain, marked] = piece.split('[');
    if (plain) out += WHITE_SPAN + plain + END_SPAN;
    if (marked) out += YELLOW_SPAN + marked + END_SPAN;
  }
  return out;
}

/** The same text as coloured runs, for a Label's setSpans. */
export function CreateHtmlSpans(text: string): { text: string; color: string; fontSize: number }[] {
  const out: { text: string; color: string; fontSize: number }[] = [];
  for (const piece of String(text ?? '').split(']')) {
    const [plain, marked] = piece.split('[');
    if (plain) out.push({ text: plain, color: '#ffffff', fontSize: 30 });
    if (marked) out.push({ text: marked, color: '#ffff00', fontSize: 30 });
  }
  return out;
}

/** The gun icon of the player's current gun, in its current skin. */
export function gunIcon(): string {
  const u = PlayerData.user;
  const g = u.gunId;
  const skin = u.currentPifu?.[g - 1] ?? 0;
  return skin === 0 ? `part/qiang_icon_${g}.png` : `part/qiang_icon_${g}_1.png`;
}

/** The tier name of the player in `mode`. */
export function duanWeiDes(mode: number): string {
  return GetDuanWeiDesByDW(Number(PlayerData.user.duanWei?.[String(mode)] ?? 0));
}

/** True while a level reward the player's level has reached is still unclaimed. */
export function hasLevelRewardToClaim(table: Tables['RewardConfig']): boolean {
  const level = PlayerData.user.shangjinLevel ?? 1;
  for (const [key, row] of walkEntries(table)) {
    if (!PlayerData.IsGetShangJinReward(key) && row.BountyReward_Lvl <= level) return true;
  }
  return false;
}
