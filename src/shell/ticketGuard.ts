// The ticket of a friend duel is paid when the host starts it, but the duel itself begins only
// once both scenes have loaded. A friend who leaves in between would take the stayer's ticket
// with them: the stayer gets it back and the room it paid for is closed. The guard lives from the
// payment until the duel begins or ends on this side, this side leaves the room, or another room
// or lobby replaces it; a notice of a later room never reaches it.
import { releaseOwner } from '../platform/owner';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from './GameConfig';
import { Server } from './Server';

let current: object | null = null;
/** the watched ticket's way back, while one is watched */
let payBack: (() => void) | null = null;
/** the friend's surrender heard before this side's duel was ready: the relay plays it once loaded */
let early: { message: string; uid: string }[] = [];

/** Watches the paid ticket `menpiao` of room `roomId` until the duel begins. */
export function guardTicket(menpiao: number, roomId: number | string, isHost: boolean): void {
  dropTicketGuard();
  const owner = {};
  current = owner;
  const end = () => {
    if (current === owner) {
      current = null;
      payBack = null;
    }
    releaseOwner(owner);
  };
  Server.listen(owner, 'gameStart', end);
  Server.listen(owner, 'roomNotice', (msg) => {
    const text = msg?.message;
    const uid = msg?.uid === undefined || msg?.uid === null ? '' : String(msg.uid);
    if (text === 'renshu' && uid !== String(PlayerData.user.uid ?? '')) {
      // the friend gave the duel up: the ticket is spent on it
      end();
      early.push({ message: text, uid });
      return;
    }
    if (text !== 'tuichu' && text !== 'jiesan') return;
    back();
  });
  const back = (): void => {
    end();
    PlayerData.ChangeGold(menpiao);
    GameConfig.log(`the friend left before the duel began: the ticket of ${menpiao} goes back`);
    Server.closeRoom(roomId, isHost ? 1 : 0);
  };
  payBack = back;
}

/** The friend is known to have left already (before the ticket was paid): the ticket goes back now. */
export function friendLeftBeforeStart(): void {
  if (current && payBack) payBack();
}

/** Ends the watch without a refund (the duel began or ended, this side left, or a new search starts). */
export function dropTicketGuard(): void {
  if (current) releaseOwner(current);
  current = null;
  payBack = null;
  early = [];
}

/** True while a paid ticket waits for its duel. */
export function ticketGuarded(): boolean {
  return current !== null;
}

/** The notices the guard kept for the duel that was not ready yet; each is handed out once. */
export function takeEarlyNotices(): { message: string; uid: string }[] {
  const out = early;
  early = [];
  return out;
}
