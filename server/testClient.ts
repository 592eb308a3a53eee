// Promise wrappers over the game's own client, for server tests and the benchmark. Answers and
// pushes are typed by the protocol module; bodies are not, since tests send malformed ones on purpose.
import { GameClient } from '../src/platform/net/gameClient';
import type { ClientOptions } from 'ws';
import { nodeSocketFactory, nodeSocketWith } from '../src/platform/net/nodeSocket';
import { ROUTES, SERVER_PUSHES, type Answer, type AnswerOf, type PayloadOf, type PushName, type Refusal, type Route } from '../src/platform/net/protocol';

const quiet = { info: () => {}, warn: () => {} };

/** An answer as tests read it: the success fields typed, the code (and error) checked by the test itself. */
export type Seen<R extends Route> = Omit<Extract<AnswerOf<R>, { code: 200 }>, 'code'> & Refusal;

type Heard = { [E in PushName]: { event: E; body: PayloadOf<E> } }[PushName];

/** Account secrets the server gave, by uid: what a player's devices keep. */
export const keptSecrets = new Map<string, string>();

export class TestPlayer {
  readonly client: GameClient;
  /** every push and client event, in arrival order */
  readonly heard: Heard[] = [];
  private waiters: { event: PushName; resolve: (b: unknown) => void }[] = [];

  /** `via`: `ws` options of its connections (a local address to come from, headers) */
  constructor(
    readonly uid: string,
    via?: ClientOptions,
  ) {
    this.client = new GameClient({ socket: via ? nodeSocketWith(via) : nodeSocketFactory, logger: quiet });
    for (const e of [...SERVER_PUSHES, 'disconnect', 'kick'] as const) {
      this.client.subscribe(e, (body: unknown) => {
        this.heard.push({ event: e, body } as Heard);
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

  request<R extends Route>(route: R, body?: unknown): Promise<Seen<R>>;
  /** a route the protocol does not have (refused by the server) */
  request(route: string, body?: unknown): Promise<Answer<Record<string, unknown>>>;
  request(route: string, body?: unknown): Promise<unknown> {
    return new Promise((resolve) => this.client.requestUnchecked(route, body, resolve));
  }

  /**
   * Resolves once a request made now has been answered: every push the server sent this player
   * before it has then arrived (pushes and answers share the connection, in order). What tests
   * that check that nothing arrived wait on, instead of sleeping.
   */
  async roundTrip(): Promise<void> {
    await this.request(ROUTES.read, {});
  }

  /** The next `event` not yet taken by an earlier wait (events heard before the wait count). */
  next<E extends PushName>(event: E, timeoutMs = 3000): Promise<PayloadOf<E>> {
    const taken = this.taken.get(event) ?? 0;
    const seen = this.heard.filter((h) => h.event === event);
    this.taken.set(event, taken + 1);
    if (seen.length > taken) return Promise.resolve(seen[taken].body as PayloadOf<E>);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`${this.uid} heard no ${event} within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({ event, resolve: (b) => (clearTimeout(t), resolve(b as PayloadOf<E>)) });
    });
  }
  private taken = new Map<string, number>();

  /** Pushes of one event heard so far. */
  all<E extends PushName>(event: E): PayloadOf<E>[] {
    return this.heard.filter((h) => h.event === event).map((h) => h.body as PayloadOf<E>);
  }

  /** Gate query, then entry at the connector it names. Answers the entry. */
  async login(gateHost: string, gatePort: number, name = '神枪手'): Promise<Refusal & { secret?: string }> {
    await this.connect(gateHost, gatePort);
    const gate = await this.request(ROUTES.queryEntry, { uid: this.uid, platform: 0 });
    if (gate.code !== 200) return gate;
    await this.connect(gate.host, gate.port);
    return this.enter(undefined, name);
  }

  /**
   * Connector entry on the connection in use, presenting the kept secret (or `secret` when
   * given); a secret the server gives is kept.
   */
  async enter(secret: string | null = keptSecrets.get(this.uid) ?? null, name = '神枪手'): Promise<Seen<'connector.connectorHandler.entry'>> {
    const answer = await this.request(ROUTES.entry, secret === null ? { name, uid: this.uid } : { name, uid: this.uid, secret });
    if (answer?.code === 200 && typeof answer.secret === 'string') keptSecrets.set(this.uid, answer.secret);
    return answer;
  }

  close(): void {
    this.client.close();
  }
}
