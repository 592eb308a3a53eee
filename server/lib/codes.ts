// Answer codes of every route. 200 is the only success; the game treats anything else as a failure.
export const Code = {
  OK: 200,
  /** malformed body or uid */
  BAD_REQUEST: 400,
  /** no player is bound to this connection yet (no connector entry) */
  NOT_ENTERED: 401,
  /** the body names another player than the one bound to the connection */
  UID_MISMATCH: 403,
  /** no such room, or the player is in none */
  NO_ROOM: 404,
  /** the room cannot take this step now (full, started, not the host, no friend yet) */
  CONFLICT: 409,
  /** no such route */
  NO_ROUTE: 404,
  /** body too large */
  TOO_LARGE: 413,
  /** the route exists on another server type */
  WRONG_SERVER: 421,
  /** too many room creations, lookups or joins on this connection: wait a little */
  TOO_MANY: 429,
  /** the entry did not present the account secret this uid was given */
  WRONG_SECRET: 498,
  SERVER_ERROR: 500,
} as const;

export type Answer = { code: number; error?: string } & Record<string, unknown>;

export function refuse(code: number, error: string): Answer {
  return { code, error };
}
