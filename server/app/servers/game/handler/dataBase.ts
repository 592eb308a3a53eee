/*
 * Reads and saves a player's record on the game server that holds it. Both methods let playerOf
 * settle who is asking, check that the uid's shard is this server, and then use the records of the
 * shared context.
 */
import type { AnswerOf } from '../../../../../src/platform/net/protocol';
import type { Application, BackendSession } from 'pinus';
import { Code, refuse } from '../../../../lib/codes';
import { contextOf, playerOf } from '../../../../lib/context';
import { shardOf } from '../../../../lib/hash';
import { log } from '../../../../lib/log';
import { bodyOf, recordText } from '../../../../lib/validate';

export default function (app: Application) {
  return new DataBase(app);
}

export class DataBase {
  constructor(private readonly app: Application) {}

  async read(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.dataBase.read'>> {
    const p = playerOf(session, msg, 'game.dataBase.read');
    if ('refusal' in p) return p.refusal;
    const ctx = contextOf(this.app);
    // With a count of 4, a uid that hashes to shard 2 is served on index 2 and refused on the
    // other three.
    if (shardOf(p.uid, ctx.count) !== ctx.index) return refuse(Code.SERVER_ERROR, 'record asked of the wrong shard');
    const rec = ctx.records.read(p.uid);
    return { code: Code.OK, data: { text: rec.text, id: rec.id } };
  }

  async save(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.dataBase.save'>> {
    const p = playerOf(session, msg, 'game.dataBase.save');
    if ('refusal' in p) return p.refusal;
    const ctx = contextOf(this.app);
    if (shardOf(p.uid, ctx.count) !== ctx.index) return refuse(Code.SERVER_ERROR, 'record sent to the wrong shard');
    const t = recordText(bodyOf(msg).data);
    // A string is the accepted record; anything else is already a refusal and goes back unchanged.
    if (typeof t !== 'string') {
      log.warn(`save of ${p.uid} refused: ${t.error}; the stored record is kept`, `save refused: ${t.code}`);
      return t;
    }
    // The answer waits for this promise, because it carries the resulting version.
    const version = await ctx.records.saveSoon(p.uid, t);
    return { code: Code.OK, version };
  }
}
