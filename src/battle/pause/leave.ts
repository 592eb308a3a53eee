// Leaving a battle from its pause dialog: the battle session ends it, so no result of the left
// battle follows.
import { battleSession } from '../../shell/battleSession';

export function leaveBattle(): void {
  battleSession.end();
}
