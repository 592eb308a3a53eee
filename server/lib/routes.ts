import { Code, refuse, type Answer } from './codes';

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

/** Routes whose use per connection is limited: room creation, lookups and joins (a guessed room id is walked this way). */
export const RATE_LIMITED_ROUTES: ReadonlySet<string> = new Set([
  'game.invitationMode.createRoom',
  'game.invitationMode.isHaveRoom',
  'game.invitationMode.intoRoom',
]);

/**
 * Why a frontend does not take a route: 404 when no server has it, 421 when another server type
 * does (the route names a gate method at a connector, or the reverse); null when it is served.
 */
export function routeRefusal(frontendType: 'gate' | 'connector', served: ReadonlySet<string>, route: string): Answer | null {
  if (served.has(route)) return null;
  const type = route.split('.')[0];
  const known = Object.prototype.hasOwnProperty.call(ROUTES, type) && (ROUTES[type as ServerType] as readonly string[]).includes(route);
  const shown = route.length > 64 ? `${route.slice(0, 64)}…` : route;
  return refuse(known ? Code.WRONG_SERVER : Code.NO_ROUTE, `${JSON.stringify(shown)} is not served here`);
}
