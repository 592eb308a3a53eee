/*
 * Runs `RecordStore` and `checkLayout` on real files in temporary folders, closing and reopening
 * stores to show what survives on disk. Later tables fix what `recordText` accepts and what
 * `gearOf` reads from a record text. Each test takes its own folder from `tmp`, and the hook after
 * it deletes the folder, so stores are closed before a test ends.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayout, CorruptDatabaseError, RecordStore, shardFile } from './records';
import { gearOf, recordText } from './validate';

const dirs: string[] = [];
const tmp = () => {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'records-'));
  dirs.push(d);
  return d;
};
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so a folder is removed once and
  // the next test starts with none.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('RecordStore', () => {
  it('keeps one row per uid whose version counts the saves, across a reopen', () => {
    const file = shardFile(tmp(), 1);
    const a = new RecordStore(file, 1, 3);
    const first = a.read('u1');
    // Account numbers are row id * shards + shard: row 1 on shard 1 of 3 gives 4. The read itself
    // creates the row, at version 0, so the first save answers 1.
    expect(first).toEqual({ text: '', id: 1 * 3 + 1, version: 0 });
    expect(a.save('u1', '{"a":1}')).toBe(1);
    expect(a.save('u1', '{"a":2}')).toBe(2);
    expect(a.save('u2', '{"b":1}')).toBe(1);
    a.close();
    const b = new RecordStore(file, 1, 3);
    expect(b.read('u1')).toEqual({ text: '{"a":2}', id: first.id, version: 2 });
    const other = b.read('u2').id;
    // Whatever row id u2 got, the remainder by 3 is the shard, which keeps numbers of different
    // shards apart.
    expect(other % 3).toBe(1);
    expect(other).not.toBe(first.id);
    b.close();
  });

  it('saves of one turn are written together; each is answered once stored, one that fails fails alone', async () => {
    const file = shardFile(tmp(), 0);
    const s = new RecordStore(file);
    // All five calls queue before the event loop turns, so they form one batch. The object given
    // as text for u3 makes that batch roll back; each save is then run alone, and versions count
    // from 1 again instead of continuing from the failed attempt.
    const answers = Promise.allSettled([
      s.saveSoon('u1', '{"a":1}'),
      s.saveSoon('u2', '{"b":1}'),
      s.saveSoon('u1', '{"a":2}'),
      s.saveSoon('u3', {} as unknown as string),
      s.saveSoon('u2', '{"b":2}'),
    ]);
    const settled = await answers;
    // `allSettled` keeps the order of the calls, although u3 is rejected before the others are
    // resolved.
    expect(settled.map((a) => (a.status === 'fulfilled' ? a.value : 'failed'))).toEqual([1, 1, 2, 'failed', 2]);
    expect([s.read('u1').text, s.read('u2').text, s.peek('u3')]).toEqual(['{"a":2}', '{"b":2}', '']);
    // A read of a player with a save waiting sees it, as it did when saves were written at once.
    const waiting = s.saveSoon('u2', '{"b":3}');
    // The read writes the waiting batch itself, which also resolves `waiting`; the scheduled
    // callback later finds an empty queue and returns.
    expect(s.read('u2').text).toBe('{"b":3}');
    expect(await waiting).toBe(3);
    // Stopping writes what is still waiting.
    void s.saveSoon('u1', '{"a":3}');
    // Close writes the queue before it closes the database. The callback still scheduled must find
    // nothing, since it would otherwise use a closed database.
    s.close();
    const again = new RecordStore(file);
    expect(again.read('u1')).toMatchObject({ text: '{"a":3}', version: 3 });
    again.close();
  });

  it('keeps the last earlier versions, across a start with fewer or more kept', () => {
    const file = shardFile(tmp(), 0);
    const texts = (s: RecordStore) => s.earlierVersions('u').map((v) => [v.version, v.text]);
    // Three kept versions need four slots, version % 4. After eight saves the slots hold 8, 5, 6
    // and 7, so 7, 6 and 5 are the earlier ones.
    const a = new RecordStore(file, 0, 1, 3);
    for (let n = 1; n <= 8; n++) a.save('u', `{"n":${n}}`);
    expect(texts(a)).toEqual([[7, '{"n":7}'], [6, '{"n":6}'], [5, '{"n":5}']]);
    expect(a.restore('u', 6)).toBe(9);
    expect(a.read('u').text).toBe('{"n":6}');
    // The restore became version 9 and took slot 1 from version 5. Version 4 had already lost slot
    // 0 to version 8.
    expect(a.restore('u', 4)).toBeNull();
    a.close();
    const fewer = new RecordStore(file, 0, 1, 1);
    // Versions 6 and 7 still lie in slots 2 and 3, but the query reaches back only `keepVersions`
    // from the current 9, so just 8 is listed.
    expect(texts(fewer)).toEqual([[8, '{"n":8}']]);
    fewer.save('u', '{"n":10}');
    // Version 10 goes to slot 10 % 2 = 0 over version 8, and this save also deletes slots 2 and
    // up. Version 9 carries the text restored from version 6.
    expect(texts(fewer)).toEqual([[9, '{"n":6}']]);
    fewer.close();
    const more = new RecordStore(file, 0, 1, 4);
    // With five slots, version 11 replaces 9 in slot 1, 12 to 14 fill slots 2 to 4, and version 10
    // stays in slot 0.
    for (let n = 11; n <= 14; n++) more.save('u', `{"n":${n}}`);
    expect(more.read('u')).toMatchObject({ text: '{"n":14}', version: 14 });
    expect(texts(more).map(([v]) => v)).toEqual([13, 12, 11, 10]);
    more.close();
  });

  it('takes over a shard of the earlier layout: texts, account numbers and versions stay, and a secret is taken at the next entry', () => {
    const file = shardFile(tmp(), 1);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const old = new Database(file);
    old.exec('CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL UNIQUE, text TEXT NOT NULL, version INTEGER NOT NULL, updated_at INTEGER NOT NULL)');
    old.prepare("INSERT INTO records (uid, text, version, updated_at) VALUES ('old', '{\"gold\":5}', 4, 1), ('new', '', 0, 1)").run();
    old.close();
    const s = new RecordStore(file, 1, 2);
    expect(s.read('old')).toEqual({ text: '{"gold":5}', id: 1 * 2 + 1, version: 4 });
    // Version 0 means never saved: the migration moves no text for such a row, and the read turns
    // the missing text into "".
    expect(s.read('new')).toEqual({ text: '', id: 2 * 2 + 1, version: 0 });
    expect(s.enter('old', undefined)).toEqual({ ok: true, issued: expect.any(String) as string });
    expect(s.save('old', '{"gold":6}')).toBe(5);
    expect(s.earlierVersions('old').map((v) => v.text)).toEqual(['{"gold":5}']);
    s.close();
  });

  it('an account secret is issued once, checked after, and forgotten by a reset', () => {
    const s = new RecordStore(shardFile(tmp(), 0));
    const first = s.enter('u', 'anything');
    // A uid without a secret gets one whatever it presents. 24 random bytes make 32 base64url
    // characters, with no padding.
    expect(first).toEqual({ ok: true, issued: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) as string });
    const secret = (first as { issued: string }).issued;
    expect(s.enter('u', secret)).toEqual({ ok: true });
    // Non-strings, the empty string and anything over 256 characters are refused before hashing;
    // the upper-cased and the lengthened secret fail on the hash comparison.
    for (const wrong of [undefined, '', 42, secret.toUpperCase(), `${secret}x`, 'x'.repeat(10_000)]) expect(s.enter('u', wrong)).toEqual({ ok: false });
    expect(s.read('u').id).toBe(1);
    expect(s.resetSecret('u')).toBe(true);
    expect(s.resetSecret('nobody')).toBe(false);
    // After the reset even the formerly right secret is ignored, and a different one is issued.
    const again = s.enter('u', secret) as { issued: string };
    expect(again.issued).not.toBe(secret);
    s.close();
  });

  it.each([
    ['random bytes', Buffer.from('not a database at all '.repeat(100))],
    ['a cut-off SQLite file', Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(84, 0x10), Buffer.alloc(2000, 0xff)])],
  ])('reports %s and leaves the file as it was', (_case, bytes) => {
    const file = shardFile(tmp(), 0);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    expect(() => new RecordStore(file)).toThrow(CorruptDatabaseError);
    // The file is opened in append mode, which doesn't truncate it, and the integrity check comes
    // before the switch to WAL and the migration, so a failure there leaves the bytes alone.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });
});

describe('data folder layout', () => {
  it('refuses a shard count other than the one the records were split with', () => {
    const dir = tmp();
    checkLayout(dir, 2);
    checkLayout(dir, 2);
    expect(() => checkLayout(dir, 3)).toThrow(/split over 2 game server\(s\), but 3 are configured/);
  });

  it('refuses to guess the layout of shards found without one', () => {
    const dir = tmp();
    fs.mkdirSync(path.join(dir, 'records'), { recursive: true });
    for (const i of [0, 1]) fs.writeFileSync(shardFile(dir, i), '');
    // Only file names count here, so empty files will do. The refusal writes no `layout.json`; the
    // next call therefore decides from the same two shards and accepts 2, as indexes 0 and 1 are
    // both below it.
    expect(() => checkLayout(dir, 1)).toThrow(/holds 2 record shard/);
    expect(() => checkLayout(dir, 2)).not.toThrow();
  });
});

describe('what clients send', () => {
  it.each([
    ['{"gold":1}', true],
    ['{}', true],
    ['[]', false],
    ['null', false],
    ['12', false],
    ['{"gold":', false],
    ['', false],
  ])('record text %j accepted: %s', (text, ok) => {
    expect(typeof recordText(text) === 'string').toBe(ok);
  });

  // Skins are indexed from gun 1, so gun 8 reads entry 7. The second row has 1 everywhere else,
  // which would expose an index that is off by one.
  it.each([
    ['gun and its skin', { gunId: 8, currentPifu: [0, 0, 0, 0, 0, 0, 0, 1] }, { qiang: 8, pifu: 1 }],
    ['default skin', { gunId: 8, currentPifu: [1, 1, 1, 1, 1, 1, 1, 0] }, { qiang: 8, pifu: 0 }],
    ['no gun field', { gold: 3 }, { qiang: 1, pifu: 0 }],
    ['a gun out of range', { gunId: 40 }, { qiang: 1, pifu: 0 }],
  ])('gear of a record: %s', (_case, rec, gear) => {
    expect(gearOf(JSON.stringify(rec))).toEqual(gear);
  });

  it('gear of a new player or an unreadable record is the first gun', () => {
    // Both the empty text of a player who never saved and text that isn't JSON must give the
    // fallback instead of throwing.
    expect(gearOf('')).toEqual({ qiang: 1, pifu: 0 });
    expect(gearOf('test')).toEqual({ qiang: 1, pifu: 0 });
  });
});
