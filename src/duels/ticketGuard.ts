// The ticket of a friend duel is paid when the host starts it, but the duel itself begins only
// once both scenes have loaded. A friend who leaves in between would take the stayer's ticket
// with them: the stayer gets it back and the room is closed. The guard lives from the payment
// until the duel begins, the friend leaves, or another room or lobby replaces it.
import { releaseOwner } from '../platform/owner';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { Server } from '../shell/Server';

let current: object | null = null;

/** Watches the paid ticket `menpiao` of room `roomId` until the duel begins. */
export function guardTicket(menpiao: number, roomId: number | string, isHost: boolean): void {
  dropTicketGuard();
  const owner = {};
  current = owner;
  const end = () => {
    if (current === owner) current = null;
    releaseOwner(owner);
  };
  Server.listen(owner, 'gameStart', end);
  Server.listen(owner, 'roomNotice', (msg) => {
    const text = msg?.message;
    if (text !== 'tuichu' && text !== 'jiesan') return;
    end();
    PlayerData.ChangeGold(menpiao);
    GameConfig.log(`the friend left before the duel began: the ticket of ${menpiao} goes back`);
    Server.closeRoom(roomId, isHost ? 1 : 0);
  });
}

/** Ends the watch without a refund (the duel began, or a new search starts). */
export function dropTicketGuard(): void {
  if (current) releaseOwner(current);
  current = null;
}

/** True while a paid ticket waits for its duel. */
export function ticketGuarded(): boolean {
  return current !== null;
}
