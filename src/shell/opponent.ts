// The one rule for "the opponent is the computer": its uid is "0" (or the number 0), and an
// opponent with no uid at all is no live player either, so nothing waits on a device that is not there.
import { GameConfig, type OpponentInfo } from './GameConfig';

/** The uid the lobby, the guide and the debug entry give a computer opponent. */
export const COMPUTER_UID = '0';

/** True when `opponent` (the current one by default) is the computer. */
export function isComputer(opponent: Pick<OpponentInfo, 'uid'> = GameConfig.curRobot): boolean {
  const uid = opponent.uid;
  return uid === undefined || uid === null || String(uid) === COMPUTER_UID || uid === '';
}
