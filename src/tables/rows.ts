// Row types of the 35 data tables. Field names are the names used in the JSON files
// under res/JsonDatas/; they are part of the file format, so they keep their spelling.

/** Two numbers, mostly read as a range from the first to the second. */
export type Pair = [number, number];
/** [PropId, count] pairs. May be empty. */
export type RewardList = Pair[];

/** A whole table: row key (always text) → row; a key the file lacks finds no row. */
export type Table<R> = { [key: string]: R | undefined };

// ---- tables the rules read -------------------------------------------------

/** Level.json: "1_1".."1_42" target practice, "2_1".."4_9" the duels. */
export interface LevelRow {
  /** the key, "mode_level" */
  Id: string;
  Unlock_lv: number;
  Wind_Speed: Pair;
  /** [kind, value] pairs, main item first: 1 shots, 2 ring total, 3 seconds, 4 rounds, 7 defence line */
  Mission_Information: Pair[];
  /** one text per star, numbers marked with [ ] */
  Mission_Information_Chinese: string[];
  Map_Name: string;
  /** ring totals for 1, 2, 3 stars; [-1] in duel rows */
  xingxingtiaojian: number[];
  OfferExperienceReward: number;
  /** gold of the first, second, third star; [-1] in duel rows */
  OfferGoldReward: number[];
  /** 1 or 2; -1 in duel rows */
  nandu: number;
}

/** GunAttribute.json: "gunIndex_gunLevel", 16 × 8 rows in that order. */
export interface GunAttributeRow {
  Id: string;
  /** the gun's PropId as text ("2011"); compare by value */
  Gun_ID: string;
  Gun_Attack: number;
  /** field of view in degrees with the scope up */
  Gun_Zoom_Ratio: number;
  /** share of the wind the gun cancels, 0..0.96 */
  Gun_Wind: number;
  /** scope magnification shown in the workshop */
  Gun_Zoom: number;
  /** reload bonus: a reload takes 840 / (1 + Gun_Clip) ms */
  Gun_Clip: number;
  /** [kind, share of win gold] */
  Gun_teji: Pair;
  Lable: string;
  Gun_jiesuo: number;
  /** gold for the next gun level; -1 at the top */
  Gun_Needmoney: number;
  Max_Level: number;
  /** quality 1..6 (C, B, A, S, SS, sss) */
  PinZhi: number;
}

/** GunSynthesis.json: parts to assemble a gun, keyed by the gun's PropId. */
export interface GunSynthesisRow {
  GunId: number;
  GunPart_1_Id: number;
  GunPart_2_Id: number;
  GunPart_3_Id: number;
  GunPart_4_Id: number;
  GunPart_5_Id: number;
  GunPart_6_Id: number;
  GunPart_1_Nun: number;
  GunPart_2_Nun: number;
  GunPart_3_Nun: number;
  GunPart_4_Nun: number;
  GunPart_5_Nun: number;
  GunPart_6_Nun: number;
}

/** DuanWei.json "1".."6": rank tier rules, and the stakes of a duel venue. */
export interface DuanWeiRow {
  DanNum: number;
  /** star capacity of each sub-tier; empty for tier 6 */
  Dan: number[];
  StarPro: number;
  DanPro: number;
  DuanPro: number;
  LosePro: number;
  WinPro: number;
  level: number;
  Weapon: number;
  Ticket: number;
  RewardWin: number;
  Exp: number;
  Sitecost: number;
  xuanzhang: number;
}

/** DuanLevel.json "1".."16": scene, target sets and wind of duel venues. */
export interface DuanLevelRow {
  Sence: string[];
  Map: string[];
  Wind: Pair;
}

/** DaBaAI.json "101".."105" (round duel), "201".."205" (rapid fire). */
export interface DaBaAIRow {
  Time: Pair;
  TimeXiuZheng: Pair;
  FanWei0: Pair;
  FanWei1: Pair;
  FanWei2: Pair;
  FanWei3: Pair;
  FanWei4: Pair;
  FanWei5: Pair;
  QuanZhong0: number;
  QuanZhong1: number;
  QuanZhong2: number;
  QuanZhong3: number;
  QuanZhong4: number;
  QuanZhong5: number;
  QuanZhong0_Gai: number;
  QuanZhong1_Gai: number;
  QuanZhong2_Gai: number;
  QuanZhong3_Gai: number;
  QuanZhong4_Gai: number;
  QuanZhong5_Gai: number;
}

/** DuiJuAI.json "1".."6": the high-altitude duel's computer shooter by tier. */
export interface DuiJuAIRow {
  /** the tier, equal to the key */
  ID: number;
  JianGe1: Pair;
  JianGeXiuZheng: Pair;
  Mingzhong: number;
  Mingzhong_Gai: number;
  HeadShoot: number;
  HeadShoot_Gai: number;
}

/** tequan.json "1".."6": privileges by high-altitude tier. */
export interface TequanRow {
  ID: number;
  Duanwei_Id: number;
  /** gun index whose privilege skin the tier grants; 0 none */
  Pifu_Id: number;
  Zhuanpan_cishu: number;
  Jiuji_tiaojian: number;
  Jiuji_gold: number;
  Jiuji_cishu: number;
  Text1: string;
  Text2: string;
  Text3: string;
  Text4: string;
}

/** Exp.json "1".."30": player levels. */
export interface ExpRow {
  /** experience to leave the level; -1 at the top */
  Exp: number;
  Tishi: string;
}

/** BountyReward.json "1".."29": level rewards. */
export interface BountyRewardRow {
  BountyReward_ID: number;
  BountyReward: Pair;
  BountyReward_Lvl: number;
}

/** SignIn.json "1".."7": day of the sign-in cycle. */
export interface SignInRow {
  DayId: number;
  SignIn_Reward_Type: RewardList;
}

/** StarBox.json "1".."20": star boxes, claimed in key order. */
export interface StarBoxRow {
  ID: number;
  Goods: RewardList;
  StarNum: number;
}

/** ChengJiu.json "1".."24": achievements. */
export interface ChengJiuRow {
  Id: number;
  Type: number;
  num: number;
  propId: number;
  propNum: number;
  Name: string;
}

/** RiChang.json "1".."8": daily tasks. */
export interface RiChangRow {
  Id: number;
  Type: number;
  num: number;
  propId: number;
  propNum: number;
  huoyue: number;
}

/** HuoYue.json "1".."3": activity rewards. */
export interface HuoYueRow {
  Id: number;
  /** points needed, written as text ("100"); compare by value */
  huoyue: string;
  propId: number;
  propNum: number;
  Name: string;
  Des: string;
}

/** xinshoutask.json "1".."13": novice tasks, done in order. */
export interface XinshoutaskRow {
  ID: number;
  Tishi: string;
  TaskID: number;
  Tasktype: number;
  /** PropId of the reward; a gun PropId pays that gun */
  Item: number;
  Num: number;
}

/** Shopping.json "1".."12": items sold for money (the key is the purchase id). */
export interface ShoppingRow {
  shop_id: number;
  shop_name: string;
  iconName: string;
  shop_reward: RewardList;
  shop_val: number;
  /** 0 once only, 1 again and again */
  shop_times: number;
  /** 0 gold row, 1 pack */
  type: number;
}

/** PartsShop.json "1".."30": parts sold for gold. */
export interface PartsShopRow {
  Id: number;
  PartsId: number;
  Buy: number;
  Sell: number;
  BuyTimes: number;
  Model: number;
  Rank: number;
  Tips: string;
}

/** zhuanpan.json "1".."9": prize-wheel slots in wheel order. */
export interface ZhuanpanRow {
  ID: number;
  Zhuanpan_Reward: number;
  Zhuanpan_shuliang: number;
  /** weight; 0 = never drawn */
  Zhuanpan_Gailv: number;
}

/** pifu.json "1".."16" (gun index): gun skins. */
export interface PifuRow {
  ID: number;
  Gun_Id: number;
  Pifu_1: string;
  /** privilege skin; empty when the gun has none */
  Pifu_2: string;
}

/** shiyong.json "1".."6": trial gun by venue. */
export interface ShiyongRow {
  ID: number;
  /** gun index; -1 none */
  Sgun: number;
}

/** DefaultSet.json: workshop gauge maxima keyed by their own DefaultSet_type. */
export interface DefaultSetRow {
  DefaultSet_type: string;
  DefaultSet_Num: number;
}

/** PropGetGuide.json, keyed by PropId: where an item comes from. */
export interface PropGetGuideRow {
  ID: number;
  /** several lines: name, use, sources */
  Tips: string;
  /** [screen, value] pairs (not read) */
  qianwang: Pair[];
}

/** Robot.json "1"..N: computer opponents. */
export interface RobotRow {
  Robot_Id: number;
  Robot_Name: string;
  /** "headimg_01".."headimg_88"; the image is "avator/" + this + ".png" */
  Robot_Img: string;
}

/** MingZi.json "1"..N: player names. */
export interface MingZiRow {
  ID: number;
  /** a name, shown as stored (some end in a blank) */
  Tishi: string;
}

/** ZhiYin.json, keyed by step id: the guide steps. */
export interface ZhiYinRow {
  Id: number;
  case: string;
  tapCase: number;
  nodisplay: string[];
  guideButton: string;
  /** control to raise, or "-1" */
  button: string;
  info: string;
  pos: number;
  bjalpha: number;
  taptype: number;
  continue: number;
}

/** TongJi.json, keyed by event id: statistics events. */
export interface TongJiRow {
  ID: number;
  Event: string;
}

// ---- tables loaded but not read by the game ---------------------------------

/** EnemyMove.json "1".."67": movement scripts of moving targets. */
export interface EnemyMoveRow {
  /** [x, y, z] way points */
  EnemyPos_0: number[];
  EnemyPos_1: number[];
  EnemyPos_2: number[];
  EnemyPos_3: number[];
  EnemyPos_4: number[];
  EnemyPos_5: number[];
  ActionId_0: number;
  ActionId_1: number;
  ActionId_2: number;
  ActionId_3: number;
  ActionId_4: number;
  ActionId_5: number;
  /** seconds */
  ContinuedTime_0: number;
  ContinuedTime_1: number;
  ContinuedTime_2: number;
  ContinuedTime_3: number;
  ContinuedTime_4: number;
  ContinuedTime_5: number;
}

/** Npc_Creater.json "1".."67": target kinds. */
export interface Npc_CreaterRow {
  Npc_Id: number;
  Npc_name: string;
  NpcMax_name: string;
  Npc_Gun: number;
  Npc_Move_id: number;
}

/** Target.json "1".."5". */
export interface TargetRow {
  TargetId: number;
  TargetName: string;
  /** rows of TargetInformation.json that belong to this target */
  TargetInformation_Id: number[];
}

/** TargetInformation.json "1".."20". */
export interface TargetInformationRow {
  TargetInformation_Id: number;
  Target_lvl: number;
  Target_Value: number;
  Target_Part: number;
  unlock_CheckPoin_ID: number;
}

/** GunPart.json "1".."24". */
export interface GunPartRow {
  Gun_Part_Id: number;
  Gun_Part_Name: string;
  Gun_Part_Png: string;
  GunPart_Lv: number;
}

/** Guns.json "1".."8". */
export interface GunsRow {
  Id: number;
  Guns_Name: string;
  Guns_Chi_Name: string;
  Guns_Mod_Name: string;
  Guns_Img_Name: string;
}

/** MissionReward.json, "mode_level" keys "1_1".."5_12". */
export interface MissionRewardRow {
  Id: string;
  OfferExperienceReward: number;
  OfferGoldReward: number;
  PartProbability: number;
  xuanzhang: number;
}

/** Gift.json "1".."3". */
export interface GiftRow {
  gift_id: number;
  gift_reward: RewardList;
}
