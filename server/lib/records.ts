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

/** What an entry finds: the secret it presented was right, or this is the uid's first (a new secret), or it was wrong. */
export type EntryCheck = { ok: true; issued?: string } | { ok: false };

export class CorruptDatabaseError extends Error {}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL UNIQUE,
  text TEXT NOT NULL,
  version INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS earlier_versions (
  uid TEXT NOT NULL,
  version INTEGER NOT NULL,
  text TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  PRIMARY KEY (uid, version)
) WITHOUT ROWID`;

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
  private readStmt: Database.Statement<[string], { id: number; text: string; version: number }>;
  private createStmt: Database.Statement<[string, number]>;
  private saveStmt: Database.Statement<[string, string, number], { version: number }>;
  private keepStmt: Database.Statement<[string]>;
  private pruneStmt: Database.Statement<[string, string, number]>;
  private secretStmt: Database.Statement<[string], { secret: string | null }>;
  private setSecretStmt: Database.Statement<[string, string]>;
  private createWithSecretStmt: Database.Statement<[string, number, string]>;
  private saveTx: (uid: string, text: string, now: number) => number;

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
      db.exec(SCHEMA);
      // Rows made before account secrets take one at their next entry.
      const columns = db.pragma('table_info(records)') as { name: string }[];
      if (!columns.some((c) => c.name === 'secret')) db.exec('ALTER TABLE records ADD COLUMN secret TEXT');
      ownerOnly(file);
    } catch (e) {
      db?.close();
      throw new CorruptDatabaseError(
        `record database ${file} cannot be used (${(e as Error).message}). ` +
          'It was left untouched: restore it from a backup, or move it away to start with no records.',
      );
    }
    this.db = db;
    this.readStmt = db.prepare('SELECT id, text, version FROM records WHERE uid = ?');
    this.createStmt = db.prepare("INSERT INTO records (uid, text, version, updated_at) VALUES (?, '', 0, ?) ON CONFLICT(uid) DO NOTHING");
    this.saveStmt = db.prepare(
      'INSERT INTO records (uid, text, version, updated_at) VALUES (?, ?, 1, ?) ' +
        'ON CONFLICT(uid) DO UPDATE SET text = excluded.text, version = version + 1, updated_at = excluded.updated_at ' +
        'RETURNING version',
    );
    // The text a save replaces, kept before the save; then only the last `keepVersions` stay.
    this.keepStmt = db.prepare(
      'INSERT OR REPLACE INTO earlier_versions (uid, version, text, saved_at) ' +
        "SELECT uid, version, text, updated_at FROM records WHERE uid = ? AND version > 0",
    );
    this.pruneStmt = db.prepare(
      'DELETE FROM earlier_versions WHERE uid = ? AND version < (SELECT version FROM records WHERE uid = ?) - ?',
    );
    this.saveTx = db.transaction((uid: string, text: string, now: number): number => {
      if (this.keepVersions > 0) this.keepStmt.run(uid);
      const version = this.saveStmt.get(uid, text, now)!.version;
      this.pruneStmt.run(uid, uid, this.keepVersions);
      return version;
    });
    this.secretStmt = db.prepare('SELECT secret FROM records WHERE uid = ?');
    this.setSecretStmt = db.prepare('UPDATE records SET secret = ? WHERE uid = ?');
    this.createWithSecretStmt = db.prepare("INSERT INTO records (uid, text, version, updated_at, secret) VALUES (?, '', 0, ?, ?)");
  }

  /** The player's record; a first read creates the row so that the account number is fixed. */
  read(uid: string, now = Date.now()): StoredRecord {
    let row = this.readStmt.get(uid);
    if (!row) {
      this.createStmt.run(uid, now);
      row = this.readStmt.get(uid)!;
    }
    return { text: row.text, id: this.accountNumber(row.id), version: row.version };
  }

  /** The stored text without creating a row ("" for none). */
  peek(uid: string): string {
    return this.readStmt.get(uid)?.text ?? '';
  }

  /** Stores the whole record in one transaction, keeping the text it replaces; answers the new version. */
  save(uid: string, text: string, now = Date.now()): number {
    return this.saveTx(uid, text, now);
  }

  /** The kept earlier texts of a record, newest first. */
  earlierVersions(uid: string): EarlierVersion[] {
    return this.db
      .prepare<[string], { version: number; saved_at: number; text: string }>(
        'SELECT version, saved_at, text FROM earlier_versions WHERE uid = ? ORDER BY version DESC',
      )
      .all(uid)
      .map((r) => ({ version: r.version, savedAt: r.saved_at, text: r.text }));
  }

  /** Saves a kept earlier text again as the newest version (the one it replaces is kept in turn); null when there is none. */
  restore(uid: string, version: number, now = Date.now()): number | null {
    const row = this.db
      .prepare<[string, number], { text: string }>('SELECT text FROM earlier_versions WHERE uid = ? AND version = ?')
      .get(uid, version);
    return row ? this.save(uid, row.text, now) : null;
  }

  /**
   * An entry of `uid` presenting `presented`: a uid with no secret yet (new, or reset by an
   * operator) is given a new one; otherwise the presented secret must be the one given.
   */
  enter(uid: string, presented: unknown, now = Date.now()): EntryCheck {
    const row = this.secretStmt.get(uid);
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
    if (this.db.open) this.db.close();
  }

  private accountNumber(rowId: number): number {
    return rowId * this.shards + this.shard;
  }
}
