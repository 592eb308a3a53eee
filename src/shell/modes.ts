// The game's four modes, by number as the record, the tables and the server write them.

export type GameMode = 1 | 2 | 3 | 4;

/** The four modes by name: target practice, the round duel, the high-altitude duel, the rapid-fire duel. */
export const Mode = { PRACTICE: 1, ROUNDS: 2, HIGH_ALTITUDE: 3, RAPID_FIRE: 4 } as const satisfies Record<string, GameMode>;
