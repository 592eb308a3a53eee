/*
 * Tells a client which connector to use by hashing its uid over the connectors now listed; nothing
 * is stored or reserved.
 */
import type { AnswerOf } from '../../../../../src/platform/net/protocol';
import type { Application } from 'pinus';
import { Code, refuse } from '../../../../lib/codes';
import { serverIndex, shardOf } from '../../../../lib/hash';
import { bodyOf, isUid } from '../../../../lib/validate';

export default function (app: Application) {
  return new GateHandler(app);
}

export class GateHandler {
  constructor(private readonly app: Application) {}

  /** The connector a player should enter: the same one for the same uid while the set of connectors stays. */
  async queryEntry(msg: unknown): Promise<AnswerOf<'gate.gateHandler.queryEntry'>> {
    const uid = bodyOf(msg).uid;
    if (!isUid(uid)) return refuse(Code.BAD_REQUEST, 'uid missing or malformed');
    // Sorted by index because the hash picks a position, so the order must not depend on how the
    // servers are listed. The spread keeps sort from reordering the array pinus returned.
    const connectors = [...this.app.getServersByType('connector')].sort((a, b) => serverIndex(a.id) - serverIndex(b.id));
    if (connectors.length === 0) return refuse(Code.SERVER_ERROR, 'no connector is up');
    const c = connectors[shardOf(uid, connectors.length)];
    // The client address is preferred; the internal host serves only when none is configured.
    return { code: Code.OK, host: c.clientHost ?? c.host, port: Number(c.clientPort) };
  }
}
