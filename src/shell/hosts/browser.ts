// A plain browser: the player id lives in local storage, videos and purchases complete at once.
import type { KeyValueStore, WebPage } from '../../platform/types';
import { shareableInvite } from '../invite';
import { QuietHost, type LoginCallback } from './types';

export const UID_KEY = 'uid';
export const NAME_KEY = 'name';
export const ICON_KEY = 'icon';
/** 128 bits: neither guessed nor met twice. */
export const UID_BYTES = 16;

export interface BrowserHostDeps {
  storage: KeyValueStore;
  /** cryptographically strong random bytes */
  randomBytes: (n: number) => Uint8Array;
  /** a whole number drawn from the game's random source, as RandomInt does */
  randomInt: (min: number, max: number) => number;
  /** rows of the name table and of the robot table (their keys run 1..N) */
  nameRows: () => number;
  iconRows: () => number;
  log: (line: string) => void;
  /** the web page: its address's invitation and the share link */
  page?: WebPage;
}

/** A new player id: hex text of strong random bytes. */
export function makePlayerId(randomBytes: (n: number) => Uint8Array): string {
  const bytes = randomBytes(UID_BYTES);
  if (!(bytes instanceof Uint8Array) || bytes.length < UID_BYTES) throw new Error('random source gave too few bytes for a player id');
  let out = '';
  for (let i = 0; i < UID_BYTES; i++) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}

/**
 * Keeps a random row key under `key`: drawn once, from 1 to rows − 1, and stored as text.
 * Answers the stored key, or null when the table is too small to draw from.
 */
export function keepRandomKey(
  storage: KeyValueStore,
  key: string,
  rows: number,
  randomInt: (min: number, max: number) => number,
): string | null {
  const had = storage.getItem(key);
  if (had !== null && had !== '') return had;
  if (rows < 2) return null;
  const k = String(randomInt(1, rows - 1));
  storage.setItem(key, k);
  return k;
}

export class BrowserHost extends QuietHost {
  readonly kind = 'browser' as const;

  constructor(private readonly deps: BrowserHostDeps) {
    super(deps.log);
  }

  /** The stored id, or a new one (written with a new name and avatar choice); answered at once. */
  /** The invitation of the page's address goes on as the launch's share text; start-up checks it like any other. */
  override init(done: LoginCallback): void {
    done(this.playerId(), 1, this.deps.page?.invitation ?? '');
  }

  /** A link to the game that opens this room as the friend's invitation. */
  override share(roomId: number | string, info: unknown): void {
    const invite = shareableInvite(roomId, info);
    if (invite && this.deps.page) this.deps.page.offerLink(JSON.stringify(invite));
  }

  playerId(): string {
    const d = this.deps;
    const had = d.storage.getItem(UID_KEY);
    if (had !== null && had !== '') return had;
    const id = makePlayerId(d.randomBytes);
    d.storage.setItem(UID_KEY, id);
    keepRandomKey(d.storage, NAME_KEY, d.nameRows(), d.randomInt);
    keepRandomKey(d.storage, ICON_KEY, d.iconRows(), d.randomInt);
    d.log('new browser player id made');
    return id;
  }
}
