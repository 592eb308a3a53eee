// The link end to end over real sockets: Server + gameClient against a gate and a connector.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameClient } from '../platform/net/gameClient';
import { nodeSocketFactory } from '../platform/net/nodeSocket';
import { TestServer } from '../platform/net/testServer';
import { resetLoop } from '../platform/time';
import { resetGameConfig } from './GameConfig';
import { RELOGIN_TIP, ROUTES, Server, ServerImpl, resetServer, type TipData } from './Server';

const servers: TestServer[] = [];
let client: GameClient | null = null;
const others: GameClient[] = [];
const quiet = { info: () => undefined, warn: () => undefined };

afterEach(async () => {
  client?.reset();
  // splice(0) empties the list while handing its items over, so the next test starts with none.
  // Clients are reset before the servers they talk to are closed.
  for (const c of others.splice(0)) c.reset();
  for (const s of servers.splice(0)) await s.close();
});

/**
 * Starts a gate that names the connector's real port. Entry stores the uid on the connection's
 * session and read answers with it, so a read returns the right id only on the link that entered.
 */
async function cluster() {
  const connector = await TestServer.start({ heartbeat: 0 });
  const gate = await TestServer.start({ heartbeat: 0 });
  servers.push(gate, connector);
  gate.route(ROUTES.queryEntry, () => ({ code: 200, host: '127.0.0.1', port: connector.port }));
  connector.route(ROUTES.entry, (body, session) => {
    session.data.uid = (body as { uid: string }).uid;
    return { code: 200 };
  });
  connector.route(ROUTES.read, (_b, session) => ({ code: 200, data: { text: '', id: session.data.uid } }));
  return { gate, connector };
}

/**
 * Rebuilds the shared Server around a real socket client and returns the list that collects its
 * dialogs. The gate address is set last, on the Server just reset.
 */
function setup(gatePort: number) {
  resetLoop();
  resetGameConfig();
  client = new GameClient({ socket: nodeSocketFactory, logger: quiet });
  const tips: TipData[] = [];
  resetServer({
    client,
    player: () => ({ user: { uid: 'p1', name: 'n', avator: '', shangjinLevel: 1, gold: 0 } }),
    showTip: (d) => tips.push(d),
  });
  Server.configure({ ip: '127.0.0.1', port: gatePort });
  return { tips };
}

describe('Server over loopback', () => {
  it('logs in through gate and connector, then reads the record on the connector', async () => {
    const { gate, connector } = await cluster();
    setup(gate.port);
    const codes: number[] = [];
    Server.loginCallback = (c) => codes.push(c);
    Server.init();
    await vi.waitFor(() => expect(codes).toEqual([200]));
    // The connector saw the entry alone: the address question went to the gate.
    expect(connector.received.map((r) => r.route)).toEqual([ROUTES.entry]);
    await gate.waitFor(() => gate.sessions.length === 0); // the gate link was replaced

    const answer = await new Promise((resolve) => Server.getData(resolve));
    // The id comes from the session that entry filled, which shows that the read used the same
    // link.
    expect(answer).toEqual({ code: 200, data: { text: '', id: 'p1' } });
  });

  it('a connector that goes away raises the connection dialog, and a new entry gets in again', async () => {
    const { gate, connector } = await cluster();
    const { tips } = setup(gate.port);
    const codes: number[] = [];
    Server.chonglianCallback = (c) => codes.push(c);
    Server.init();
    await vi.waitFor(() => expect(codes).toEqual([200]));
    // Only the links are cut. The connector still listens, so Register can enter again at the
    // address already known.
    connector.dropAll();
    await vi.waitFor(() => expect(tips).toEqual([{ tip: '您已断开和服务器的链接', type: 1 }]));
    Server.Register();
    await vi.waitFor(() => expect(codes).toEqual([200, 200]));
  });

  it('a second device of the player takes the link: the first is told so, and takes it back only when asked', async () => {
    const { gate, connector } = await cluster();
    // as the game server does: an entry kicks the player's older connection
    connector.route(ROUTES.entry, (body, session, server) => {
      const uid = (body as { uid: string }).uid;
      // The new session is skipped, and the uid is written to it only after the loop, so an entry
      // never kicks itself.
      for (const s of server.sessions) if (s !== session && s.data.uid === uid) server.kick(s, { reason: 'relogin' });
      session.data.uid = uid;
      return { code: 200 };
    });
    const { tips } = setup(gate.port);
    const codes: number[] = [];
    Server.chonglianCallback = (c) => codes.push(c);
    Server.init();
    await vi.waitFor(() => expect(codes).toEqual([200]));

    // The second device needs its own client and ServerImpl, because the global Server is already
    // playing the first device with the same uid p1.
    const otherClient = new GameClient({ socket: nodeSocketFactory, logger: quiet });
    others.push(otherClient);
    const otherTips: TipData[] = [];
    const other = new ServerImpl({ client: otherClient, player: () => ({ user: { uid: 'p1' } }), showTip: (d) => otherTips.push(d) });
    other.configure({ ip: '127.0.0.1', port: gate.port });
    const otherCodes: number[] = [];
    other.chonglianCallback = (c) => otherCodes.push(c);
    other.init();
    await vi.waitFor(() => expect(otherCodes).toEqual([200]));
    // Exactly one dialog, with the relogin text in place of the plain disconnect one.
    await vi.waitFor(() => expect(tips).toEqual([{ tip: RELOGIN_TIP, type: 1 }]));
    expect(Server.loggedInElsewhere).toBe(true);

    // Entering again is an explicit call. It kicks the second device in turn, which then shows the
    // same dialog, while the 200 clears the first one's flag.
    Server.Register();
    await vi.waitFor(() => expect(codes).toEqual([200, 200]));
    expect(Server.loggedInElsewhere).toBe(false);
    await vi.waitFor(() => expect(otherTips).toEqual([{ tip: RELOGIN_TIP, type: 1 }]));
  });
});
