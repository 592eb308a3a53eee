// Player records in SQLite: one row per uid with the record text, a version counted up on each
// save, the time of the last write and the hash of the account secret. The texts a save replaced
// are kept (the last few of each player) so that an operator can restore one. One file per game
// server (shard); WAL so that reads never wait for a write.
import Database from 'better-sqlite3';
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

export interface StoredRecord {
  /** the record as the game saved it; "" for a player who never saved */
  text: string;
  /** account number, stable and unique across shards */
  id: number;
  version: number;
}

export interface EarlierVersion {
  version: number;
  /** when that version was saved (ms since 1970) */
  savedAt: number;
  text: string;
}

/**
 * What an entry finds: the secret it presented was right, or this is the uid's first (a new
 * secret), or it was wrong; or the uid is new and no new account was allowed (`limited`).
 */
export type EntryCheck = { ok: true; issued?: string } | { ok: false; limited?: true };

export class CorruptDatabaseError extends Error {}

interface PendingSave {
  uid: string;
  text: string;
  now: number;
  version: number;
  resolve(version: number): void;
  reject(e: Error): void;
}

// The text of each saved version lives in one of keepVersions + 1 slots of its player (slot =
// version modulo that), overwritten in place: a save writes its text once, and the versions it
// replaced stay until their slot comes round again.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL UNIQUE,
  version INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  secret TEXT
);
CREATE TABLE IF NOT EXISTS texts (
  uid TEXT NOT NULL,
  slot INTEGER NOT NULL,
  version INTEGER NOT NULL,
  text TEXT NOT NULL,
  saved_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS texts_of_player ON texts (uid, slot)`;

/**
 * A shard written before earlier versions were kept holds the text in the records row: it moves
 * to the texts as the current version, and rows made before account secrets get the column for
 * one (taken at their next entry).
 */
function migrate(db: Database.Database, slots: number): void {
  const columns = (db.pragma('table_info(records)') as { name: string }[]).map((c) => c.name);
  if (columns.length === 0) return;
  db.transaction(() => {
    if (columns.includes('text')) {
      db.exec(SCHEMA);
      db.prepare('INSERT OR IGNORE INTO texts (uid, slot, version, text, saved_at) SELECT uid, version % ?, version, text, updated_at FROM records WHERE version > 0').run(slots);
      db.exec('ALTER TABLE records DROP COLUMN text');
    }
    if (!columns.includes('secret')) db.exec('ALTER TABLE records ADD COLUMN secret TEXT');
  })();
}

/** Account secrets: random, 192 bits; only their SHA-256 is stored. */
const SECRET_BYTES = 24;
const hashSecret = (secret: string) => crypto.createHash('sha256').update(secret, 'utf8').digest('hex');

/** Creates a database file owner-only before SQLite opens it (its -wal and -shm files take the same mode). */
function ownerOnly(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      if ((fs.statSync(f).mode & 0o077) !== 0) fs.chmodSync(f, 0o600);
    } catch {
      // not there yet
    }
  }
}

export function shardFile(dataDir: string, shard: number): string {
  return path.join(dataDir, 'records', `shard-${shard}.sqlite`);
}

/** The folder layout a data folder was made with; a later start with another shard count would lose records. */
export function checkLayout(dataDir: string, shards: number): void {
  const dir = path.join(dataDir, 'records');
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = path.join(dir, 'layout.json');
  if (!fs.existsSync(file)) {
    const existing = fs.readdirSync(dir).filter((f) => /^shard-\d+\.sqlite$/.test(f));
    if (existing.length > 0 && !(shards === existing.length && existing.every((f) => Number(/\d+/.exec(f)![0]) < shards))) {
      throw new Error(`${dir} holds ${existing.length} record shard(s) but no layout.json; refusing to start with ${shards} game server(s)`);
    }
    fs.writeFileSync(file, JSON.stringify({ shards }) + '\n', { mode: 0o600 });
    return;
  }
  let saved: unknown;
  try {
    saved = (JSON.parse(fs.readFileSync(file, 'utf8')) as { shards?: unknown }).shards;
  } catch {
    throw new Error(`${file} is unreadable; it records how many game servers share the records`);
  }
  if (saved !== shards) {
    throw new Error(
      `the records in ${dir} are split over ${String(saved)} game server(s), but ${shards} are configured: ` +
        `start with GAME_SERVERS=${String(saved)} (records are placed by uid, so changing the count needs a migration)`,
    );
  }
}

export class RecordStore {
  private db: Database.Database;
  private readonly slots: number;
  private readStmt: Database.Statement<[string], { id: number; version: number; text: string | null }>;
  private createStmt: Database.Statement<[string, number]>;
  private bumpStmt: Database.Statement<[string, number], { version: number }>;
  private putStmt: Database.Statement<[string, number, number, string, number]>;
  private dropSlotsStmt: Database.Statement<[string, number]>;
  private earlierStmt: Database.Statement<[string, number, number], { version: number; saved_at: number; text: string }>;
  private secretStmt: Database.Statement<[string], { secret: string | null }>;
  private setSecretStmt: Database.Statement<[string, string]>;
  private createWithSecretStmt: Database.Statement<[string, number, string]>;
  private saveTx: (uid: string, text: string, now: number) => number;
  private batchTx: (items: readonly PendingSave[]) => void;
  /** saves waiting for the next batch, written together in one transaction */
  private pending: PendingSave[] = [];

  /**
   * Opens (or creates) one shard. A file that is not a sound SQLite database is reported, never
   * replaced. `keepVersions` earlier texts of each record are kept.
   */
  constructor(
    readonly file: string,
    private readonly shard = 0,
    private readonly shards = 1,
    private readonly keepVersions = 5,
  ) {
    this.slots = keepVersions + 1;
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    let db: Database.Database | null = null;
    try {
      ownerOnly(file);
      db = new Database(file);
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(String(check));
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.pragma('busy_timeout = 5000');
      migrate(db, this.slots);
      db.exec(SCHEMA);
      ownerOnly(file);
    } catch (e) {
      db?.close();
      throw new CorruptDatabaseError(
        `record database ${file} cannot be used (${(e as Error).message}). ` +
          'It was left untouched: restore it from a backup, or move it away to start with no records.',
      );
    }
    this.db = db;
    this.readStmt = db.prepare(
      'SELECT r.id, r.version, t.text FROM records r LEFT JOIN texts t ON t.uid = r.uid AND t.version = r.version WHERE r.uid = ?',
    );
    this.createStmt = db.prepare('INSERT INTO records (uid, version, updated_at) VALUES (?, 0, ?) ON CONFLICT(uid) DO NOTHING');
    this.bumpStmt = db.prepare(
      'INSERT INTO records (uid, version, updated_at) VALUES (?, 1, ?) ' +
        'ON CONFLICT(uid) DO UPDATE SET version = version + 1, updated_at = excluded.updated_at RETURNING version',
    );
    this.putStmt = db.prepare(
      'INSERT INTO texts (uid, slot, version, text, saved_at) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT(uid, slot) DO UPDATE SET version = excluded.version, text = excluded.text, saved_at = excluded.saved_at',
    );
    // slots left over from a start with more kept versions
    this.dropSlotsStmt = db.prepare('DELETE FROM texts WHERE uid = ? AND slot >= ?');
    this.earlierStmt = db.prepare(
      'SELECT version, saved_at, text FROM texts WHERE uid = ? AND version < ? AND version >= ? ORDER BY version DESC',
    );
    this.saveTx = db.transaction((uid: string, text: string, now: number): number => {
      const version = this.bumpStmt.get(uid, now)!.version;
      this.putStmt.run(uid, version % this.slots, version, text, now);
      this.dropSlotsStmt.run(uid, this.slots);
      return version;
    });
    this.batchTx = db.transaction((items: readonly PendingSave[]) => {
      for (const item of items) item.version = this.saveTx(item.uid, item.text, item.now);
    });
    this.secretStmt = db.prepare('SELECT secret FROM records WHERE uid = ?');
    this.setSecretStmt = db.prepare('UPDATE records SET secret = ? WHERE uid = ?');
    this.createWithSecretStmt = db.prepare('INSERT INTO records (uid, version, updated_at, secret) VALUES (?, 0, ?, ?)');
  }

  /** The player's record; a first read creates the row so that the account number is fixed. */
  read(uid: string, now = Date.now()): StoredRecord {
    this.settle(uid);
    let row = this.readStmt.get(uid);
    if (!row) {
      this.createStmt.run(uid, now);
      row = this.readStmt.get(uid)!;
    }
    return { text: row.text ?? '', id: this.accountNumber(row.id), version: row.version };
  }

  /** Whether the uid has a row (has entered or read once). */
  has(uid: string): boolean {
    return this.secretStmt.get(uid) !== undefined;
  }

  /** The stored text without creating a row ("" for none). */
  peek(uid: string): string {
    this.settle(uid);
    return this.readStmt.get(uid)?.text ?? '';
  }

  /** Stores the whole record in one transaction, keeping the texts it follows; answers the new version. */
  save(uid: string, text: string, now = Date.now()): number {
    this.settle(uid);
    return this.saveTx(uid, text, now);
  }

  /**
   * Stores the record with the other saves of this turn of the event loop, in one transaction
   * (a commit costs several times a save's own writes); answers the new version once it is
   * written, so an answered save is stored. A batch that fails is written save by save, so that
   * one bad save fails alone.
   */
  saveSoon(uid: string, text: string, now = Date.now()): Promise<number> {
    return new Promise((resolve, reject) => {
      if (this.pending.length === 0) setImmediate(() => this.writePending());
      this.pending.push({ uid, text, now, version: 0, resolve, reject });
    });
  }

  /** A save of this uid still waiting is written first: whatever follows it sees it, as before. */
  private settle(uid: string): void {
    if (this.pending.length > 0 && this.pending.some((p) => p.uid === uid)) this.writePending();
  }

  private writePending(): void {
    const items = this.pending;
    this.pending = [];
    if (items.length === 0) return;
    try {
      this.batchTx(items);
    } catch {
      for (const item of items) {
        try {
          item.version = this.saveTx(item.uid, item.text, item.now);
        } catch (e) {
          item.version = -1;
          item.reject(e as Error);
        }
      }
    }
    for (const item of items) if (item.version >= 0) item.resolve(item.version);
  }

  /** The kept earlier texts of a record, newest first. */
  earlierVersions(uid: string): EarlierVersion[] {
    this.settle(uid);
    const current = this.readStmt.get(uid)?.version ?? 0;
    return this.earlierStmt.all(uid, current, current - this.keepVersions).map((r) => ({ version: r.version, savedAt: r.saved_at, text: r.text }));
  }

  /** Saves a kept earlier text again as the newest version (the one it follows is kept in turn); null when there is none. */
  restore(uid: string, version: number, now = Date.now()): number | null {
    const kept = this.earlierVersions(uid).find((v) => v.version === version);
    return kept ? this.save(uid, kept.text, now) : null;
  }

  /**
   * An entry of `uid` presenting `presented`: a uid with no secret yet (new, or reset by an
   * operator) is given a new one; otherwise the presented secret must be the one given.
   */
  enter(uid: string, presented: unknown, now = Date.now(), mayCreate = true): EntryCheck {
    const row = this.secretStmt.get(uid);
    if (!row && !mayCreate) return { ok: false, limited: true };
    if (!row || row.secret === null) {
      const issued = crypto.randomBytes(SECRET_BYTES).toString('base64url');
      if (row) this.setSecretStmt.run(hashSecret(issued), uid);
      else this.createWithSecretStmt.run(uid, now, hashSecret(issued));
      return { ok: true, issued };
    }
    if (typeof presented !== 'string' || presented.length === 0 || presented.length > 256) return { ok: false };
    const given = Buffer.from(hashSecret(presented), 'hex');
    const kept = Buffer.from(row.secret, 'hex');
    return kept.length === given.length && crypto.timingSafeEqual(given, kept) ? { ok: true } : { ok: false };
  }

  /** Forgets a uid's secret, so that its next entry is given a new one; false when the uid has no row. */
  resetSecret(uid: string): boolean {
    return this.db.prepare<[string]>('UPDATE records SET secret = NULL WHERE uid = ?').run(uid).changes > 0;
  }

  close(): void {
    if (!this.db.open) return;
    this.writePending();
    this.db.close();
  }

  private accountNumber(rowId: number): number {
    return rowId * this.shards + this.shard;
  }
}
