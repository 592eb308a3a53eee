// The message dialogs (GameConfig.ShowTip3Panel) and toasts (GameConfig.ShowTip2Panel), by what
// they tell the player. The texts are keyed by the same names (NeedMoneyPanel, TipsNeedMoneyPanel).

export const Message = {
  /** "金币不足，请去商店购买金币！" */
  NO_GOLD: 1,
  /** "您的等级不足，无法进入对狙模式" */
  LOW_LEVEL: 2,
  /** "您的好友等级不足，无法进入对狙模式，请重新邀请" */
  FRIEND_LOW_LEVEL: 3,
  /** "您的金币不足，无法支付参赛费" */
  NO_TICKET_GOLD: 4,
  /** "您的好友金币不足，无法支付参赛费，请重新邀请" */
  FRIEND_NO_TICKET_GOLD: 5,
  /** "正在施工中..." */
  UNDER_CONSTRUCTION: 7,
  /** "网络不给力，请检查网络连接。" */
  NO_NETWORK: 8,
} as const;

export const Toast = {
  NO_GOLD: 1,
  HIT_BY_OPPONENT: 2,
  HIT_OPPONENT: 3,
  /** "完成任意模式5次解锁" */
  UNLOCKS_AFTER_5: 4,
  UNLOCKS_AFTER_8: 5,
  BOUGHT: 6,
  MISSED: 7,
  UNLOCKS_AFTER_3: 8,
  /** "未解锁" */
  LOCKED: 9,
  SOLD: 10,
  NOT_ENOUGH: 11,
  DAILY_LIMIT: 12,
  TIER_TOO_LOW: 13,
  NOT_ENOUGH_STARS: 14,
  /** "条件未满足" */
  NOT_MET: 15,
  NONE_LEFT_TODAY: 16,
  CLAIMED: 17,
  OPPONENT_GAVE_UP: 18,
  /** "超时,击中无效" */
  TOO_LATE: 19,
  DEFAULT_SKIN: 20,
  PRIVILEGE_SKIN: 21,
} as const;
