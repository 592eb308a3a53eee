// Promise wrappers over the game's own client, for server tests and the benchmark.
import { GameClient, type AnswerCallback } from '../src/platform/net/gameClient';
import { nodeSocketFactory } from '../src/platform/net/nodeSocket';

const quiet = { info: () => {}, warn: () => {} };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = any;

/** Account secrets the server gave, by uid: what a player's devices keep. */
export const keptSecrets = new Map<string, string>();

export class TestPlayer {
  readonly client = new GameClient({ socket: nodeSocketFactory, logger: quiet });
  /** every push and client event, in arrival order */
  readonly heard: { event: string; body: Body }[] = [];
  private waiters: { event: string; resolve: (b: Body) => void }[] = [];

  constructor(readonly uid: string) {
    for (const e of ['matchSuccess', 'invitationStart', 'roomNotice', 'gameStart', 'updatePlayer', 'disconnect', 'kick']) {
      this.client.subscribe(e, (body: Body) => {
        this.heard.push({ event: e, body });
        const i = this.waiters.findIndex((w) => w.event === e);
        if (i >= 0) this.waiters.splice(i, 1)[0].resolve(body);
      });
    }
  }

  connect(host: string, port: number): Promise<void> {
    return new Promise((resolve, reject) =>
      this.client.connect(host, port, (r) => (r.ok ? resolve() : reject(new Error(r.message))), false),
    );
  }

  request(route: string, body?: unknown): Promise<Body> {
    return new Promise((resolve) => this.client.request(route, body, resolve as AnswerCallback));
  }

  /** The next `event` not yet taken by an earlier wait (events heard before the wait count). */
  next(event: string, timeoutMs = 3000): Promise<Body> {
    const taken = this.taken.get(event) ?? 0;
    const seen = this.heard.filter((h) => h.event === event);
    this.taken.set(event, taken + 1);
    if (seen.length > taken) return Promise.resolve(seen[taken].body);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`${this.uid} heard no ${event} within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({ event, resolve: (b) => (clearTimeout(t), resolve(b)) });
    });
  }
  private taken = new Map<string, number>();

  /** Pushes of one event heard so far. */
  all(event: string): Body[] {
    return this.heard.filter((h) => h.event === event).map((h) => h.body);
  }

  /** Gate query, then entry at the connector it names. Answers the entry. */
  async login(gateHost: string, gatePort: number, name = '神枪手'): Promise<Body> {
    await this.connect(gateHost, gatePort);
    const gate = await this.request('gate.gateHandler.queryEntry', { uid: this.uid, platform: 0 });
    if (gate.code !== 200) return gate;
    await this.connect(gate.host, gate.port);
    return this.enter();
  }

  /**
   * Connector entry on the connection in use, presenting the kept secret (or `secret` when
   * given); a secret the server gives is kept.
   */
  async enter(secret: string | null = keptSecrets.get(this.uid) ?? null, name = '神枪手'): Promise<Body> {
    const answer = await this.request('connector.connectorHandler.entry', secret === null ? { name, uid: this.uid } : { name, uid: this.uid, secret });
    if (answer?.code === 200 && typeof answer.secret === 'string') keptSecrets.set(this.uid, answer.secret);
    return answer;
  }

  close(): void {
    this.client.close();
  }
}
