// Experience, rewards, tasks, shop and prize wheel.
import type {
  BountyRewardRow, ChengJiuRow, ExpRow, GiftRow, HuoYueRow, Pair, PartsShopRow, RewardList, RiChangRow,
  ShoppingRow, SignInRow, StarBoxRow, Table, XinshoutaskRow, ZhuanpanRow,
} from '../../src/tables';
import { GUNS, partId } from './guns';

/**
 * Prop ids that go first in a reward pair, followed by the amount.
 */
const GOLD = 1001;
const MEDAL = 1003;

/**
 * Line n belongs to level n, and the last level has -1 in place of an amount. The texts announce
 * chapters at levels 3, 8, 15, 20 and 25, the same levels as Unlock_lv in the target-practice
 * rows, so moving an unlock means moving its text too.
 */
const EXP: Array<[number, string]> = [
  [10, ''],
  [20, '3级即可领取免费武器\n3级将开启关卡第二章'],
  [20, '主界面可领取免费武器\n关卡第二章已开启'],
  [30, '关卡第三章即将开启\n段位越高，武器越强'],
  [40, '关卡第三章即将开启\n武器零件可通过商店购买'],
  [50, '关卡第三章即将开启\n武器零件可合成高级武器'],
  [70, '关卡第三章即将开启\n段位越高，武器越强'],
  [80, '关卡第三章已开启\n武器零件可通过商店购买'],
  [100, '关卡第四章即将开启\n武器零件可合成高级武器'],
  [120, '关卡第四章即将开启\n段位越高，武器越强'],
  [140, '关卡第四章即将开启\n武器零件可通过商店购买'],
  [170, '关卡第四章即将开启\n武器零件可合成高级武器'],
  [190, '关卡第四章即将开启\n段位越高，武器越强'],
  [220, '关卡第四章即将开启\n武器零件可通过商店购买'],
  [250, '关卡第四章已开启\n武器零件可合成高级武器'],
  [280, '关卡第五章即将开启\n段位越高，武器越强'],
  [320, '关卡第五章即将开启\n武器零件可通过商店购买'],
  [350, '关卡第五章即将开启\n武器零件可合成高级武器'],
  [390, '关卡第五章即将开启\n段位越高，武器越强'],
  [430, '关卡第五章已开启\n武器零件可通过商店购买'],
  [470, '关卡第六章即将开启\n武器零件可合成高级武器'],
  [520, '关卡第六章即将开启\n段位越高，武器越强'],
  [560, '关卡第六章即将开启\n武器零件可通过商店购买'],
  [610, '关卡第六章即将开启\n武器零件可合成高级武器'],
  [660, '关卡第六章已开启！'],
  [710, '狙神段位赠送最强武器'],
  [770, '狙神段位赠送最强武器'],
  [820, '狙神段位赠送最强武器'],
  [880, '狙神段位赠送最强武器'],
  [-1, '狙神段位赠送最强武器'],
];

export function expTable(): Table<ExpRow> {
  const out: Table<ExpRow> = {};
  EXP.forEach(([Exp, Tishi], i) => (out[String(i + 1)] = { Exp, Tishi }));
  return out;
}

/** One part per level from level 2 up. */
const LEVEL_REWARD_PARTS = [
  3015, 3013, 3014, 3016, 3021, 3022, 3023, 3024, 3025, 3026, 3022, 3031, 3032, 3033, 3034,
  3035, 3036, 3031, 3032, 3041, 3042, 3043, 3044, 3045, 3046, 3041, 3051, 3052, 3053,
];

/**
 * The row key and the level differ by one because level 1 has no reward: key 1 is for level 2, and
 * the 29th part goes to key 29 and level 30, the last level of EXP.
 */
export function bountyRewardTable(): Table<BountyRewardRow> {
  const out: Table<BountyRewardRow> = {};
  LEVEL_REWARD_PARTS.forEach((part, i) => {
    out[String(i + 1)] = { BountyReward_ID: i + 1, BountyReward: [part, 1], BountyReward_Lvl: i + 2 };
  });
  return out;
}

/**
 * One list per day, seven in all. A day may hold several pairs of prop id and amount, as the
 * seventh does with gold and a part.
 */
const SIGN_IN: RewardList[] = [
  [[GOLD, 1000]], [[3011, 1]], [[GOLD, 2000]], [[GOLD, 3000]], [[3026, 1]], [[GOLD, 5000]], [[GOLD, 10000], [3036, 1]],
];

export function signInTable(): Table<SignInRow> {
  const out: Table<SignInRow> = {};
  SIGN_IN.forEach((list, i) => (out[String(i + 1)] = { DayId: i + 1, SignIn_Reward_Type: copyList(list) }));
  return out;
}

/**
 * The star totals must rise from box to box. The last one, 126, equals three stars on each of the
 * 42 target-practice levels, so a higher number could not be reached with those levels alone.
 */
const STAR_BOXES: Array<[part: number, stars: number]> = [
  [3011, 3], [3012, 6], [3014, 9], [3015, 12], [3013, 15], [3022, 18], [3023, 21], [3024, 24], [3025, 27], [3026, 30],
  [3033, 35], [3034, 40], [3035, 45], [3036, 50], [3034, 60], [3045, 70], [3042, 80], [3054, 90], [3055, 100],
  [3056, 126],
];

export function starBoxTable(): Table<StarBoxRow> {
  const out: Table<StarBoxRow> = {};
  STAR_BOXES.forEach(([part, StarNum], i) => (out[String(i + 1)] = { ID: i + 1, Goods: [[part, 1]], StarNum }));
  return out;
}

/**
 * The position is the achievement's Id, so a line inserted in the middle renumbers those after it;
 * the 106 group stands after 202 and is not sorted by Type. Within one Type the lines run by
 * rising num.
 */
const ACHIEVEMENTS: Array<[Type: number, num: number, gold: number, Name: string]> = [
  [100, 3, 1000, '三个火枪手'],
  [100, 6, 4000, '我狙玩的贼6'],
  [100, 9, 8000, '3级包都满了'],
  [100, 12, 12000, '行走的武器库'],
  [100, 15, 16000, '真·武器大师'],
  [102, 1, 1000, '我擦个枪'],
  [102, 10, 1500, '我喝个茶'],
  [102, 50, 5000, '我撸个串儿'],
  [103, 1, 1000, '绝对快相对准'],
  [103, 10, 1500, '绝对快相对准'],
  [103, 50, 5000, '单身20年的手速'],
  [104, 1, 1000, '我没晃悠'],
  [104, 10, 1500, '你站稳别晃'],
  [104, 50, 5000, '再也不晕机了'],
  [105, 10, 2500, '命悬一线！'],
  [105, 50, 2500, '无伤！'],
  [202, 2, 1500, '呕~晕机了'],
  [202, 3, 2500, '你们不晕机吗'],
  [202, 4, 5000, '我的枪晕机'],
  [202, 5, 6000, '全村儿的希望'],
  [202, 6, 6000, '请叫我狙神'],
  [106, 1, 1000, '爆头全靠抖'],
  [106, 10, 5000, '你看，子弹'],
  [106, 50, 10000, '百步穿杨！'],
];

export function chengJiuTable(): Table<ChengJiuRow> {
  const out: Table<ChengJiuRow> = {};
  ACHIEVEMENTS.forEach(([Type, num, propNum, Name], i) => {
    out[String(i + 1)] = { Id: i + 1, Type, num, propId: GOLD, propNum, Name };
  });
  return out;
}

/**
 * The huoyue points of all eight tasks add up to 125, while the highest activity reward asks for
 * 100, so a player can leave out tasks worth up to 25 points.
 */
const DAILY: Array<[Type: number, num: number, gold: number, huoyue: number]> = [
  [1, 1, 400, 10], [1, 3, 400, 10], [4, 1, 500, 15], [4, 3, 600, 20],
  [4, 5, 800, 20], [6, 1, 1000, 10], [8, 3, 1000, 10], [8, 5, 2000, 30],
];

export function riChangTable(): Table<RiChangRow> {
  const out: Table<RiChangRow> = {};
  DAILY.forEach(([Type, num, propNum, huoyue], i) => {
    out[String(i + 1)] = { Id: i + 1, Type, num, propId: GOLD, propNum, huoyue };
  });
  return out;
}

const ACTIVITY: Array<[points: number, gold: number, Name: string]> = [
  [30, 200, '每天做一点'],
  [60, 400, '努力就有收获'],
  [100, 4000, '多多益善'],
];

export function huoYueTable(): Table<HuoYueRow> {
  const out: Table<HuoYueRow> = {};
  ACTIVITY.forEach(([points, propNum, Name], i) => {
    // The row holds huoyue as text, hence the String call; readers have to convert it before
    // comparing. Des is built from the same number, so the threshold and its description stay
    // equal.
    out[String(i + 1)] = {
      Id: i + 1, huoyue: String(points), propId: GOLD, propNum, Name, Des: `活跃点数达到${points}`,
    };
  });
  return out;
}

/**
 * Tasktype carries the goal of the task despite its name: 5 for five ranked wins, 10 for level 10,
 * 2 to 6 for the ranks under TaskID 202, and the gun's prop id 2013 for the assembly task. Item is
 * either gold, with Num as the amount, or a gun with Num 1.
 */
const NOVICE: Array<[Tishi: string, TaskID: number, Tasktype: number, Item: number, Num: number]> = [
  ['打赢1次回合打靶', 102, 1, GOLD, 2000],
  ['3级领取武器紫焰骷髅', 109, 3, 2012, 1],
  ['闯关通过第2关', 110, 2, GOLD, 2000],
  ['提升任意武器到2级', 107, 2, GOLD, 5000],
  ['打赢1次速射打靶', 103, 1, GOLD, 5000],
  ['合成武器：长弓Acer', 108, 2013, GOLD, 10000],
  ['打赢5次排位赛', 104, 5, GOLD, 10000],
  ['通过第10关，领取QBU-885', 110, 10, 2022, 1],
  ['提升至白银段位', 202, 2, GOLD, 20000],
  ['提升至黄金段位', 202, 3, GOLD, 20000],
  ['提升至钻石段位', 202, 4, GOLD, 50000],
  ['提升至王者段位', 202, 5, GOLD, 50000],
  ['提升至狙神段位', 202, 6, 2043, 1],
];

export function xinshoutaskTable(): Table<XinshoutaskRow> {
  const out: Table<XinshoutaskRow> = {};
  NOVICE.forEach(([Tishi, TaskID, Tasktype, Item, Num], i) => {
    out[String(i + 1)] = { ID: i + 1, Tishi, TaskID, Tasktype, Item, Num };
  });
  return out;
}

/**
 * Gives n of each of the six part kinds in one quality: partPack(3, 4) is 3031 to 3036, four of
 * each, 24 parts together. SHOP calls it while the module loads, so this const has to stay above
 * it.
 */
const partPack = (quality: number, n: number): RewardList =>
  [1, 2, 3, 4, 5, 6].map((kind): Pair => [partId(quality, kind), n]);

/**
 * The position becomes shop_id. The last pack is built from GUNS, one of each, so a gun added
 * there also joins this pack without a change here.
 */
const SHOP: Array<[name: string, icon: string, reward: RewardList, val: number, times: number, type: number]> = [
  ['10000金币', 'shop/yxsc_icon_jinbi_1.png', [[GOLD, 10000]], 1, 1, 0],
  ['60600金币', 'shop/yxsc_icon_jinbi_2.png', [[GOLD, 60600]], 6, 1, 0],
  ['306000金币', 'shop/yxsc_icon_jinbi_3.png', [[GOLD, 306000]], 30, 1, 0],
  ['701000金币', 'shop/yxsc_icon_jinbi_4.png', [[GOLD, 701000]], 68, 1, 0],
  ['1330000金币', 'shop/yxsc_icon_jinbi_5.png', [[GOLD, 1330000]], 128, 1, 0],
  ['3450000金币', 'shop/yxsc_icon_jinbi_6.png', [[GOLD, 3450000]], 328, 1, 0],
  // the shop grants these two by its own rule
  ['特惠礼包', '', [], 1, 0, 1],
  ['周卡', '', [], 10, 1, 1],
  ['绿色零件礼包', '', partPack(3, 4), 68, 1, 1],
  ['紫色零件礼包', '', partPack(4, 6), 128, 1, 1],
  ['橙色零件礼包', '', partPack(5, 8), 328, 1, 1],
  ['武器大礼包', '', GUNS.map((g): Pair => [g.propId, 1]), 648, 0, 1],
];

export function shoppingTable(): Table<ShoppingRow> {
  const out: Table<ShoppingRow> = {};
  // copyList also serves the two rows with an empty reward: they get a new empty list, so the
  // field is present in every row.
  SHOP.forEach(([shop_name, iconName, reward, shop_val, shop_times, type], i) => {
    out[String(i + 1)] = {
      shop_id: i + 1, shop_name, iconName, shop_reward: copyList(reward), shop_val, shop_times, type,
    };
  });
  return out;
}

/**
 * Indexed by part kind minus one, while the next two lists and TIER_NAMES are indexed by quality
 * minus one. The price is the product of base and factor.
 */
const KIND_BASE_PRICE = [10000, 10000, 12000, 11000, 9000, 8000];
const QUALITY_PRICE_FACTOR = [1, 3, 5, 10, 15];
const QUALITY_DAILY_LIMIT = [3, 3, 3, 2, 1];
const TIER_NAMES = ['青铜', '白银', '黄金', '钻石', '王者'];
const HIGH_ALTITUDE_MODE = 3;

/** Blocks of five rows per part kind, qualities 1..5 inside each block. */
export function partsShopTable(): Table<PartsShopRow> {
  const out: Table<PartsShopRow> = {};
  let id = 1;
  for (let kind = 1; kind <= 6; kind++) {
    // Quality has to be the inner loop: the id is 5 * (kind - 1) + q. Id 14 is kind 3 with quality
    // 4, so it costs 12000 * 10 = 120000 and may be bought twice.
    for (let q = 1; q <= 5; q++) {
      // All base prices are even, so half of the price, used for Sell, is a whole number too.
      const buy = (KIND_BASE_PRICE[kind - 1]) * (QUALITY_PRICE_FACTOR[q - 1]);
      out[String(id)] = {
        Id: id,
        PartsId: partId(q, kind),
        Buy: buy,
        Sell: buy / 2,
        BuyTimes: QUALITY_DAILY_LIMIT[q - 1],
        Model: HIGH_ALTITUDE_MODE,
        Rank: q,
        Tips: `高空对狙达到${TIER_NAMES[q - 1]}段位`,
      };
      id++;
    }
  }
  return out;
}

/**
 * The weights total 10000, so 4000 means 40 percent. Slots 1 and 4 have weight 0 and are displayed
 * prizes that a draw by weight does not reach. Raise one weight only by lowering another, since
 * the tests require this total.
 */
const WHEEL: Array<[reward: number, count: number, weight: number]> = [
  [MEDAL, 500000, 0], [MEDAL, 700, 710], [MEDAL, 50000, 70], [MEDAL, 10000000, 0], [MEDAL, 100000, 20],
  [MEDAL, 300, 1200], [GOLD, 1000, 1000], [GOLD, 5000, 3000], [GOLD, 10000, 4000],
];

export function zhuanpanTable(): Table<ZhuanpanRow> {
  const out: Table<ZhuanpanRow> = {};
  WHEEL.forEach(([Zhuanpan_Reward, Zhuanpan_shuliang, Zhuanpan_Gailv], i) => {
    out[String(i + 1)] = { ID: i + 1, Zhuanpan_Reward, Zhuanpan_shuliang, Zhuanpan_Gailv };
  });
  return out;
}

/** Three early gift packs; nothing calls the code that reads them. */
export function giftTable(): Table<GiftRow> {
  const gifts: RewardList[] = [[[GOLD, 5000]], [[GOLD, 10000], [3011, 2]], [[GOLD, 20000], [3021, 2]]];
  const out: Table<GiftRow> = {};
  gifts.forEach((list, i) => (out[String(i + 1)] = { gift_id: i + 1, gift_reward: copyList(list) }));
  return out;
}

/**
 * Copies the outer list and each pair, so a change to a finished row cannot reach the constants
 * above. A slice of the list alone would still share the pairs.
 */
function copyList(list: RewardList): RewardList {
  return list.map((p): Pair => [p[0], p[1]]);
}
