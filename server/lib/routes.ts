// Every route a client may call. Anything else is refused at the frontend, before it reaches a
// handler: pinus would otherwise call any method of a handler object by name. The routes and
// their bodies and answers are the game's protocol module, shared with the client.
import { routesOf, type Route, type ServerType } from '../../src/platform/net/protocol';

export const ROUTES: Readonly<Record<ServerType, readonly Route[]>> = {
  gate: routesOf('gate'),
  connector: routesOf('connector'),
  game: routesOf('game'),
};

/** Routes a frontend of this type accepts (a connector also forwards the game's). */
export function routesServedBy(frontendType: 'gate' | 'connector'): Set<string> {
  return new Set(frontendType === 'gate' ? ROUTES.gate : [...ROUTES.connector, ...ROUTES.game]);
}
