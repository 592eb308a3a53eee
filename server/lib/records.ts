// Player records in SQLite: one row per uid with the record text, a version counted up on each
// save and the time of the last write. One file per game server (shard); WAL so that reads never
// wait for a write.
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as path from 'node:path';

export interface StoredRecord {
  /** the record as the game saved it; "" for a player who never saved */
  text: string;
  /** account number, stable and unique across shards */
  id: number;
  version: number;
}

export class CorruptDatabaseError extends Error {}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL UNIQUE,
  text TEXT NOT NULL,
  version INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
)`;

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

  /** Opens (or creates) one shard. A file that is not a sound SQLite database is reported, never replaced. */
  constructor(
    readonly file: string,
    private readonly shard = 0,
    private readonly shards = 1,
  ) {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    let db: Database.Database | null = null;
    try {
      db = new Database(file);
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(String(check));
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.pragma('busy_timeout = 5000');
      db.exec(SCHEMA);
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

  /** Stores the whole record in one statement (one transaction); answers the new version. */
  save(uid: string, text: string, now = Date.now()): number {
    return this.saveStmt.get(uid, text, now)!.version;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  private accountNumber(rowId: number): number {
    return rowId * this.shards + this.shard;
  }
}
