// Operator commands on the records (npm run records -- <command>). They open the shard that holds
// the player, as the running cluster does (SQLite lets both work on it at once).
//
//   versions <uid>              the kept earlier versions of the record, newest first
//   restore <uid> <version>     saves that version again as the newest (the current one is kept)
//   reset-secret <uid>          forgets the account secret: the player's next entry is given a new one
import * as fs from 'node:fs';
import { pathToFileURL } from 'node:url';
import { shardOf } from './lib/hash';
import { checkLayout, RecordStore, shardFile } from './lib/records';
import { isUid } from './lib/validate';
import { loadSettings, type Settings } from './settings';

const USAGE = [
  'usage: npm run records -- versions <uid>',
  '       npm run records -- restore <uid> <version>',
  '       npm run records -- reset-secret <uid>',
].join('\n');

export class OpsError extends Error {}

function preview(text: string): string {
  const one = text.replace(/\s+/g, ' ');
  return one.length > 60 ? `${one.slice(0, 60)}…` : one;
}

/** Runs one command; answers the lines to print. */
export function runOps(args: readonly string[], settings: Pick<Settings, 'dataDir' | 'gameServers' | 'keepVersions'> = loadSettings()): string[] {
  const [command, uid, extra] = args;
  if (!command || !uid || !['versions', 'restore', 'reset-secret'].includes(command)) throw new OpsError(USAGE);
  if (!isUid(uid)) throw new OpsError(`not a player id: ${JSON.stringify(uid)}`);
  checkLayout(settings.dataDir, settings.gameServers);
  const shard = shardOf(uid, settings.gameServers);
  const noSuchPlayer = () => new OpsError(`no such player: ${uid} (no record on shard ${shard} of ${settings.dataDir})`);
  // A shard not made yet holds nobody: looked at, not created.
  if (!fs.existsSync(shardFile(settings.dataDir, shard))) throw noSuchPlayer();
  const store = new RecordStore(shardFile(settings.dataDir, shard), shard, settings.gameServers, settings.keepVersions);
  try {
    if (!store.has(uid)) throw noSuchPlayer();
    if (command === 'versions') {
      const current = store.peek(uid);
      const kept = store.earlierVersions(uid);
      return [
        `${uid} (shard ${shard}): current text ${current.length} characters: ${preview(current)}`,
        ...(kept.length === 0
          ? ['no earlier versions kept']
          : kept.map((v) => `version ${v.version}  saved ${new Date(v.savedAt).toISOString()}  ${v.text.length} characters: ${preview(v.text)}`)),
      ];
    }
    if (command === 'restore') {
      const version = Number(extra);
      if (!Number.isInteger(version) || version < 1) throw new OpsError(`restore needs a version number from "versions", not ${JSON.stringify(extra)}`);
      const saved = store.restore(uid, version);
      if (saved === null) throw new OpsError(`${uid} has no kept version ${version}: see npm run records -- versions ${uid}`);
      return [
        `${uid}: version ${version} restored as version ${saved}.`,
        'A game still open on the player\'s device saves its own copy over it: the player should start the game again.',
      ];
    }
    if (!store.resetSecret(uid)) throw noSuchPlayer();
    return [`${uid}: account secret forgotten; the next entry of this uid is given a new one.`];
  } finally {
    store.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Whatever SQLite writes beside a shard here is for this user only, as the servers' files are.
  process.umask(0o077);
  try {
    for (const line of runOps(process.argv.slice(2))) console.log(line);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(e instanceof OpsError ? 2 : 1);
  }
}
