// The friend-duel ticket guard lives in the shell, where the result screen reaches it too.
export { dropTicketGuard, guardTicket, takeEarlyNotices, ticketGuarded } from '../shell/ticketGuard';
