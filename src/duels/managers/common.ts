// What both duel managers share: who is who, which room notices count, and the ways out.
import type { Container } from 'pixi.js';
import { PlayerData } from '../../profile/PlayerData';
import { addToLayer } from '../../shell/dialogs';
import { GameConfig, type Screen } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import { Server } from '../../shell/Server';
import { Toast } from '../../shell/messages';

export const FRIEND_LEFT_TIP = '好友已退出点击按钮重新匹配';
/** toast "对手已认输" */
export const OPPONENT_GAVE_UP_TOAST = Toast.OPPONENT_GAVE_UP;

/** The player's own uid as text. */
export function ownUid(): string {
  const u = PlayerData.user.uid;
  return u === undefined || u === null ? '' : String(u);
}

/** The room's other player as text; "" when the opponent is no real player (the computer is "0"). */
export function friendUid(): string {
  const u = GameConfig.curRobot.uid;
  const t = u === undefined || u === null ? '' : String(u);
  return t === '0' ? '' : t;
}

export interface Notice {
  message: string;
  uid: string;
  /** raised on this device (the player's own surrender), not pushed by the server */
  local: boolean;
}

/**
 * A room notice as far as it counts: one this device raised always does; a pushed one only when
 * it names the room's other player (the server writes the sender's uid into every notice).
 */
export function countedNotice(payload: unknown, local: boolean): Notice | null {
  if (!payload || typeof payload !== 'object') return null;
  const { message, uid } = payload as { message?: unknown; uid?: unknown };
  if (typeof message !== 'string') return null;
  const who = typeof uid === 'string' || typeof uid === 'number' ? String(uid) : '';
  if (local) return { message, uid: who, local };
  const friend = friendUid();
  if (!friend || who !== friend) {
    GameConfig.log(`room notice "${message}" from ${JSON.stringify(uid)} is not the other player's: ignored`);
    return null;
  }
  return { message, uid: who, local };
}

/** The handler of `roomNotice`, told whether the link raised it itself. */
export function noticeHandler(fn: (n: Notice) => void): (payload: unknown) => void {
  return (payload) => {
    const n = countedNotice(payload, Server.raisingLocal);
    if (n) fn(n);
  };
}

/** The win/lose splash over the battle, with the two results as they stand now. */
export function showResult(own: number | number[], other: number | number[]): void {
  const splash = screens.create('shenglishibaiPanel', own, other);
  const d = splash as Screen & { open?: () => unknown };
  if (typeof d.open === 'function') d.open();
  else addToLayer(splash as Container, 'dialog');
}

/** The friend-left dialog (its button leaves the battle for the hub's rematch). */
export function showFriendLeft(): void {
  GameConfig.ShowTipPanel({ tip: FRIEND_LEFT_TIP, type: 2 });
}
