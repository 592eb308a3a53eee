// Field names of every row type, checked against the interfaces at compile time,
// so the generator and the file checks cannot drift from the row types.
import type * as R from './rows';
import type { RowOf, TableSlot } from './loadList';

/**
 * Takes the names listed in K away from the keys of Row and leaves those nobody listed; a full
 * list leaves `never`. If only 'Exp' were given for ExpRow, the result would be 'Tishi'. Optional
 * fields count too, since `keyof` includes them. This covers one direction only: a name that Row
 * does not have leaves no trace here and is stopped by the constraint on K in `fieldsOf`. Because
 * K is reduced to a union of its names, neither their order nor a repeated name changes the
 * result.
 */
type Missing<Row, K extends readonly PropertyKey[]> = Exclude<keyof Row, K[number]>;

/** Lists exactly the fields of Row: a missing or unknown name fails to compile. */
function fieldsOf<Row>() {
  // The call comes in two steps because TypeScript does not infer some type arguments when others
  // are written out: Row is given first, then K is inferred from the names. `const` keeps them as
  // a tuple of literals; widened to plain strings they could not be compared with the keys. When
  // something is missing, the parameter type turns into a tuple starting with `never`, which no
  // string fits, so the compiler's error carries the missing names. All of this happens in the
  // types: at run time the function returns its arguments as an array, in the order written, and
  // checks nothing.
  return <const K extends readonly (keyof Row)[]>(
    ...names: [Missing<Row, K>] extends [never] ? K : [never, 'missing fields:', Missing<Row, K>]
  ): readonly (keyof Row & string)[] => names as unknown as readonly (keyof Row & string)[];
}


/**
 * Full coverage of each row is proved here, not in `ROW_FIELDS`: the type there asks for a list
 * for every slot and for names that belong to that slot's row, but would accept a shorter list.
 * Adding a field to a row type therefore stops compilation here until its name is listed, and
 * removing one does the same until the name goes. Spellings such as 'Lable' or 'GunPart_1_Nun'
 * have to match the row types letter for letter. The keys of this object are local and differ from
 * the slot names; `npcCreater`, for instance, serves the slot EnemyConfig.
 */
const f = {
  level: fieldsOf<R.LevelRow>()(
    'Id', 'Unlock_lv', 'Wind_Speed', 'Mission_Information', 'Mission_Information_Chinese', 'Map_Name',
    'xingxingtiaojian', 'OfferExperienceReward', 'OfferGoldReward', 'nandu',
  ),
  gunAttribute: fieldsOf<R.GunAttributeRow>()(
    'Id', 'Gun_ID', 'Gun_Attack', 'Gun_Zoom_Ratio', 'Gun_Wind', 'Gun_Zoom', 'Gun_Clip', 'Gun_teji', 'Lable',
    'Gun_jiesuo', 'Gun_Needmoney', 'Max_Level', 'PinZhi',
  ),
  gunSynthesis: fieldsOf<R.GunSynthesisRow>()(
    'GunId', 'GunPart_1_Id', 'GunPart_2_Id', 'GunPart_3_Id', 'GunPart_4_Id', 'GunPart_5_Id', 'GunPart_6_Id',
    'GunPart_1_Nun', 'GunPart_2_Nun', 'GunPart_3_Nun', 'GunPart_4_Nun', 'GunPart_5_Nun', 'GunPart_6_Nun',
  ),
  duanWei: fieldsOf<R.DuanWeiRow>()(
    'DanNum', 'Dan', 'StarPro', 'DanPro', 'DuanPro', 'LosePro', 'WinPro', 'level', 'Weapon', 'Ticket', 'RewardWin',
    'Exp', 'Sitecost', 'xuanzhang',
  ),
  duanLevel: fieldsOf<R.DuanLevelRow>()('Sence', 'Map', 'Wind'),
  daBaAI: fieldsOf<R.DaBaAIRow>()(
    'Time', 'TimeXiuZheng', 'FanWei0', 'FanWei1', 'FanWei2', 'FanWei3', 'FanWei4', 'FanWei5',
    'QuanZhong0', 'QuanZhong1', 'QuanZhong2', 'QuanZhong3', 'QuanZhong4', 'QuanZhong5',
    'QuanZhong0_Gai', 'QuanZhong1_Gai', 'QuanZhong2_Gai', 'QuanZhong3_Gai', 'QuanZhong4_Gai', 'QuanZhong5_Gai',
  ),
  duiJuAI: fieldsOf<R.DuiJuAIRow>()('ID', 'JianGe1', 'JianGeXiuZheng', 'Mingzhong', 'Mingzhong_Gai', 'HeadShoot', 'HeadShoot_Gai'),
  tequan: fieldsOf<R.TequanRow>()(
    'ID', 'Duanwei_Id', 'Pifu_Id', 'Zhuanpan_cishu', 'Jiuji_tiaojian', 'Jiuji_gold', 'Jiuji_cishu',
    'Text1', 'Text2', 'Text3', 'Text4',
  ),
  exp: fieldsOf<R.ExpRow>()('Exp', 'Tishi'),
  bountyReward: fieldsOf<R.BountyRewardRow>()('BountyReward_ID', 'BountyReward', 'BountyReward_Lvl'),
  signIn: fieldsOf<R.SignInRow>()('DayId', 'SignIn_Reward_Type'),
  starBox: fieldsOf<R.StarBoxRow>()('ID', 'Goods', 'StarNum'),
  chengJiu: fieldsOf<R.ChengJiuRow>()('Id', 'Type', 'num', 'propId', 'propNum', 'Name'),
  riChang: fieldsOf<R.RiChangRow>()('Id', 'Type', 'num', 'propId', 'propNum', 'huoyue'),
  huoYue: fieldsOf<R.HuoYueRow>()('Id', 'huoyue', 'propId', 'propNum', 'Name', 'Des'),
  xinshoutask: fieldsOf<R.XinshoutaskRow>()('ID', 'Tishi', 'TaskID', 'Tasktype', 'Item', 'Num'),
  shopping: fieldsOf<R.ShoppingRow>()('shop_id', 'shop_name', 'iconName', 'shop_reward', 'shop_val', 'shop_times', 'type'),
  partsShop: fieldsOf<R.PartsShopRow>()('Id', 'PartsId', 'Buy', 'Sell', 'BuyTimes', 'Model', 'Rank', 'Tips'),
  zhuanpan: fieldsOf<R.ZhuanpanRow>()('ID', 'Zhuanpan_Reward', 'Zhuanpan_shuliang', 'Zhuanpan_Gailv'),
  pifu: fieldsOf<R.PifuRow>()('ID', 'Gun_Id', 'Pifu_1', 'Pifu_2'),
  shiyong: fieldsOf<R.ShiyongRow>()('ID', 'Sgun'),
  defaultSet: fieldsOf<R.DefaultSetRow>()('DefaultSet_type', 'DefaultSet_Num'),
  propGetGuide: fieldsOf<R.PropGetGuideRow>()('ID', 'Tips', 'qianwang'),
  robot: fieldsOf<R.RobotRow>()('Robot_Id', 'Robot_Name', 'Robot_Img'),
  mingZi: fieldsOf<R.MingZiRow>()('ID', 'Tishi'),
  zhiYin: fieldsOf<R.ZhiYinRow>()(
    'Id', 'case', 'tapCase', 'nodisplay', 'guideButton', 'button', 'info', 'pos', 'bjalpha', 'taptype', 'continue',
  ),
  tongJi: fieldsOf<R.TongJiRow>()('ID', 'Event'),
  enemyMove: fieldsOf<R.EnemyMoveRow>()(
    'EnemyPos_0', 'EnemyPos_1', 'EnemyPos_2', 'EnemyPos_3', 'EnemyPos_4', 'EnemyPos_5',
    'ActionId_0', 'ActionId_1', 'ActionId_2', 'ActionId_3', 'ActionId_4', 'ActionId_5',
    'ContinuedTime_0', 'ContinuedTime_1', 'ContinuedTime_2', 'ContinuedTime_3', 'ContinuedTime_4', 'ContinuedTime_5',
  ),
  npcCreater: fieldsOf<R.Npc_CreaterRow>()('Npc_Id', 'Npc_name', 'NpcMax_name', 'Npc_Gun', 'Npc_Move_id'),
  target: fieldsOf<R.TargetRow>()('TargetId', 'TargetName', 'TargetInformation_Id'),
  targetInformation: fieldsOf<R.TargetInformationRow>()(
    'TargetInformation_Id', 'Target_lvl', 'Target_Value', 'Target_Part', 'unlock_CheckPoin_ID',
  ),
  gunPart: fieldsOf<R.GunPartRow>()('Gun_Part_Id', 'Gun_Part_Name', 'Gun_Part_Png', 'GunPart_Lv'),
  guns: fieldsOf<R.GunsRow>()('Id', 'Guns_Name', 'Guns_Chi_Name', 'Guns_Mod_Name', 'Guns_Img_Name'),
  missionReward: fieldsOf<R.MissionRewardRow>()(
    'Id', 'OfferExperienceReward', 'OfferGoldReward', 'PartProbability', 'xuanzhang',
  ),
  gift: fieldsOf<R.GiftRow>()('gift_id', 'gift_reward'),
};

/** The fields every row of a slot carries, in the order the files write them. */
export const ROW_FIELDS: { readonly [S in TableSlot]: readonly (keyof RowOf<S> & string)[] } = {
  EnemyMoveConfig: f.enemyMove,
  EnemyConfig: f.npcCreater,
  LevelConfig: f.level,
  TargetConfig: f.target,
  TargetInfoConfig: f.targetInformation,
  PartConfig: f.gunPart,
  GunCaiLiaoConfig: f.gunSynthesis,
  GunAttributeConfig: f.gunAttribute,
  GunsConfig: f.guns,
  RewardConfig: f.bountyReward,
  SignConfig: f.signIn,
  MissionReward: f.missionReward,
  Robot: f.robot,
  GuideConfig: f.zhiYin,
  ShopConfig: f.shopping,
  GiftConfig: f.gift,
  DefaultValueConfig: f.defaultSet,
  DuanWeiConfig: f.duanWei,
  ChengJiuConfig: f.chengJiu,
  RiChangConfig: f.riChang,
  StarBoxConfig: f.starBox,
  HuoYueConfig: f.huoYue,
  PlayerExpConfig: f.exp,
  PropGetGuideConfig: f.propGetGuide,
  PartsShopConfig: f.partsShop,
  XinShouTaskConfig: f.xinshoutask,
  DuanWeiLevelConfig: f.duanLevel,
  tequanConfig: f.tequan,
  zhuanpanConfig: f.zhuanpan,
  pifuConfig: f.pifu,
  AIConfig: f.daBaAI,
  ShiyongConfig: f.shiyong,
  tongjiConfig: f.tongJi,
  mingziConfig: f.mingZi,
  duiJuAiConfig: f.duiJuAI,
};
