// Server: the game's one link to the game server. Logs in (gate, then connector), reads and
// saves the record, runs friend rooms and the match queue, relays duel messages, and carries the
// server's pushes to the screens that listen through `gameClient`.
//
// Beyond a plain link it guards what would leave a player stuck:
// - the friend-left watcher is one handler of its own; screens' roomNotice handlers stay;
// - the reads start-up waits for (getData, isHaveRoom, createRoom) answer a non-200 code when
//   the server stays silent, and a failed connect during login hands the waiters a non-200 code;
// - the gate's host and port are checked before the client connects there;
// - a link the server ended because the same player entered on another device is not
//   retaken by itself (two devices would otherwise take it from each other every few seconds):
//   the connection dialog then waits for the player's tap;
// - every entry presents the account secret the server gave this uid at its first entry (kept in
//   the platform storage beside "uid"); an entry refused for a wrong secret ends the hidden
//   reconnect loop, which would otherwise try for ever, and the dialog says why.

import { KICK, gameClient, type AnswerCallback, type ConnectResult, type EventHandler } from '../platform/net/gameClient';
import { isHostName, isPortNumber } from '../platform/net/address';
import {
  Code,
  ROUTES,
  isOk,
  type AnswerOf,
  type BodyOf,
  type PayloadOf,
  type PushName,
  type Refusal,
  type Route,
  type Uid,
} from '../platform/net/protocol';
import { onRelease } from '../platform/owner';
import { timer } from '../platform/time';
import type { KeyValueStore } from '../platform/types';
import type { DuanLevelRow, Table } from '../tables/rows';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, Mode } from './GameConfig';
import { COMPUTER_UID } from './opponent';

export { ROUTES };

export const DISCONNECT_TIP = '您已断开和服务器的链接';
/** Shown when the same player entered on another device: the dialog reconnects only on a tap. */
export const RELOGIN_TIP = '您的账号已在其他设备登录，点击按钮重新连接';
/** The kick reason the server gives when the same player entered elsewhere. */
export const RELOGIN_REASON = 'relogin';
/** Shown when the server refused the entry for a wrong account secret: the dialog tries again only on a tap. */
export const ACCOUNT_REFUSED_TIP = '该账号已在其他设备上绑定，无法在本机登录，请联系客服';
/** Entry code of a wrong or missing account secret. */
export const WRONG_SECRET_CODE = Code.WRONG_SECRET;
/** Storage key beside "uid": the account secrets the server gave, by uid (a JSON object). */
export const SECRET_KEY = 'uidSecret';
/** Code handed to login waiters when the link could not be made at all. */
export const LINK_FAILED_CODE = Code.SERVER_ERROR;
/** Code a start-up read gets when no answer came in time. */
export const NO_ANSWER_TIMEOUT_CODE = Code.TIMEOUT;
/** Time a start-up read waits for its answer, in ms of game time. */
export const START_READ_TIMEOUT_MS = 10000;
/** Frames between a local match request and its match. */
export const LOCAL_MATCH_FRAMES = 60;

/** What the link needs of the request/push client. */
export interface ServerClient {
  connect(host: string, portOrPath: number | string, cb?: (r: ConnectResult) => void, log?: boolean): void;
  request<R extends Route>(route: R, body: BodyOf<R>, cb?: AnswerCallback<R>): void;
  subscribe<E extends PushName>(event: E, fn: EventHandler<E>): void;
  unsubscribe<E extends PushName>(event: E, fn?: EventHandler<E>): void;
  raiseLocal<E extends PushName>(event: E, payload: PayloadOf<E>): void;
}

/** What the link reads of the player record holder (PlayerData). */
export interface ServerPlayer {
  user: { uid?: string | number; name?: string; avator?: string; shangjinLevel?: number; gold?: number };
  /** the invitation: a RoomInvite, {"roomId": -1} when there is none, or its raw text before start-up parses it */
  shareData?: unknown;
}

export interface TipData {
  tip: string;
  type: 1 | 2;
}

/** What the link reads and writes of GameConfig. */
export interface ServerGame {
  readonly platform: number;
  readonly curSelectModel: number;
  readonly curSelectLevel: number;
  HaoYouTuiChu: boolean;
  readonly DuanWeiLevelConfig: Table<DuanLevelRow>;
  RandomInt(min: number, max: number): number;
  log(line: string): void;
}

export interface ServerSettings {
  /** gate host on every host but WeChat */
  ip: string;
  /** gate port on every host but WeChat */
  port: number;
  /** WeChat: the gateway host that serves "/gate" and "/connector" (may carry its scheme) */
  gatewayHost: string;
  /** the name every player sends at the connector entry */
  nickname: string;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  ip: '127.0.0.1',
  port: 3014,
  gatewayHost: 'wss://127.0.0.1',
  nickname: '神枪手',
};

export interface ServerDeps {
  client: ServerClient;
  game: () => ServerGame;
  /** null until the record holder exists */
  player: () => ServerPlayer | null;
  /** opens the connection dialog (or raises the one open); by default the dialog module's opener */
  showTip?: (data: TipData) => void;
  /** where the account secret is kept; by default the platform storage GameConfig holds */
  storage?: () => KeyValueStore | null;
}

const WECHAT = 1;

/** Mode code of the match queue and the room start: round 1, high-altitude 0, rapid-fire 2. */
export function modeKing(mode: number): number {
  if (mode === Mode.HIGH_ALTITUDE) return 0;
  if (mode === Mode.RAPID_FIRE) return 2;
  return 1;
}

/** What the caller of a route hears: its answer, or a refusal the link made up (no answer in time). */
export type Answered<R extends Route> = (answer: AnswerOf<R> | Refusal) => void;

let tipOpener: ((data: TipData) => void) | null = null;

/** The connection dialog's module hands its opener here (used when the deps bring no showTip). */
export function setServerTipOpener(open: ((data: TipData) => void) | null): void {
  tipOpener = open;
}

function defaultDeps(): ServerDeps {
  return {
    client: gameClient,
    game: () => GameConfig,
    player: () => PlayerData,
    storage: () => (GameConfig.attached ? GameConfig.services.storage : null),
  };
}

export class ServerImpl {
  ip = DEFAULT_SETTINGS.ip;
  port = DEFAULT_SETTINGS.port;
  loginIp = '';
  loginPort: number | string = '';
  loginCallback: ((code: number) => void) | null = null;
  chonglianCallback: ((code: number) => void) | null = null;
  gatewayHost = DEFAULT_SETTINGS.gatewayHost;
  nickname = DEFAULT_SETTINGS.nickname;
  startReadTimeoutMs = START_READ_TIMEOUT_MS;
  /** The server ended the link because this player entered elsewhere; cleared by the next entry that answers 200. */
  loggedInElsewhere = false;
  /** The last entry was refused for a wrong account secret; cleared by the next entry that answers 200. */
  accountRefused = false;
  /** secrets of this run when the storage refuses them */
  private secretsInMemory: Record<string, string> = {};

  private deps: ServerDeps = defaultDeps();
  private watcher: EventHandler<'roomNotice'> | null = null;
  /** owner of the local match draws not delivered yet */
  private localMatches = {};

  constructor(deps: Partial<ServerDeps> = {}) {
    this.reset(deps);
  }

  /** Back to defaults: settings, address, waiters and watcher; dependencies replaced where given. */
  reset(deps: Partial<ServerDeps> = {}): void {
    this.ip = DEFAULT_SETTINGS.ip;
    this.port = DEFAULT_SETTINGS.port;
    this.loginIp = '';
    this.loginPort = '';
    this.loginCallback = null;
    this.chonglianCallback = null;
    this.gatewayHost = DEFAULT_SETTINGS.gatewayHost;
    this.nickname = DEFAULT_SETTINGS.nickname;
    this.startReadTimeoutMs = START_READ_TIMEOUT_MS;
    this.loggedInElsewhere = false;
    this.accountRefused = false;
    this.secretsInMemory = {};
    this.watcher = null;
    timer.clearAll(this.localMatches);
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Settings from boot (operator values); unset ones keep their defaults. */
  configure(settings: Partial<ServerSettings>): void {
    if (settings.ip !== undefined) this.ip = settings.ip;
    if (settings.port !== undefined) this.port = settings.port;
    if (settings.gatewayHost !== undefined) this.gatewayHost = settings.gatewayHost;
    if (settings.nickname !== undefined) this.nickname = settings.nickname;
  }

  // ---- login ---------------------------------------------------------------------------------

  /** Once per start-up, after the player's id is known. */
  init(): void {
    const c = this.deps.client;
    c.subscribe(KICK, this.onKick);
    c.subscribe('disconnect', this.onDisconnect);
    c.subscribe('io-error', onIoError);
    this.GetLoginIp();
  }

  /** Gate query; its answer names the connector, then `Register` enters there. */
  GetLoginIp(): void {
    const wechat = this.isWeChat();
    const host = wechat ? this.gatewayHost : this.ip;
    const port: number | string = wechat ? '/gate' : this.port;
    this.deps.client.connect(host, port, (r) => {
      if (!r.ok) {
        this.linkFailed('gate', r);
        return;
      }
      const user = this.user();
      this.send(ROUTES.queryEntry, { uid: user?.uid ?? '', platform: this.game().platform }, (answer) => this.onGateAnswer(answer));
    });
  }

  /** Connector entry at `loginIp`/`loginPort`; its code goes to both waiters. */
  Register(): void {
    if (!this.loginIp) {
      // no connector known yet: the gate names one first
      this.GetLoginIp();
      return;
    }
    this.deps.client.connect(this.loginIp, this.loginPort, (r) => {
      if (!r.ok) {
        this.linkFailed('connector', r);
        return;
      }
      const user = this.user();
      const uid = user?.uid === undefined ? '' : String(user.uid);
      const secret = this.secretOf(uid);
      const body = secret ? { name: this.nickname, uid: user?.uid ?? '', secret } : { name: this.nickname, uid: user?.uid ?? '' };
      this.send(ROUTES.entry, body, (answer) => {
        const code = codeOf(answer) ?? LINK_FAILED_CODE;
        this.log(`connector entry answered ${code}`);
        const given: unknown = isOk(answer) ? answer.secret : undefined;
        if (code === Code.OK && typeof given === 'string' && given) this.keepSecret(uid, given);
        if (code === WRONG_SECRET_CODE) this.accountRefused = true;
        this.deliverEntry(code);
      });
    });
  }

  private onGateAnswer(answer: AnswerOf<typeof ROUTES.queryEntry>): void {
    if (this.isWeChat()) {
      // the gateway serves the connector under a path, whatever the gate named
      this.loginIp = this.gatewayHost;
      this.loginPort = '/connector';
      this.Register();
      return;
    }
    const a = (typeof answer === 'object' && answer !== null ? answer : {}) as { code?: unknown; host?: unknown; port?: unknown };
    if (a.code !== undefined && a.code !== Code.OK) {
      this.log(`gate answered ${JSON.stringify(a.code)}`);
      this.deliverEntry(typeof a.code === 'number' ? a.code : LINK_FAILED_CODE);
      return;
    }
    if (!isHostName(a.host) || !isPortNumber(a.port)) {
      this.log(`gate answer refused: host ${JSON.stringify(a.host)} port ${JSON.stringify(a.port)}`);
      this.deliverEntry(LINK_FAILED_CODE);
      return;
    }
    this.loginIp = a.host;
    this.loginPort = typeof a.port === 'number' ? a.port : Number(a.port);
    this.Register();
  }

  private linkFailed(step: 'gate' | 'connector', r: ConnectResult): void {
    if (r.ok) return;
    // a newer try took its place: that one reports
    if (r.reason === 'replaced') return;
    this.log(`${step} link failed: ${r.message}`);
    this.deliverEntry(r.code ?? LINK_FAILED_CODE);
  }

  private deliverEntry(code: number): void {
    if (code === Code.OK) {
      this.loggedInElsewhere = false;
      this.accountRefused = false;
    }
    const first = this.loginCallback;
    if (first) first(code);
    const again = this.chonglianCallback;
    if (again) again(code);
  }

  private readonly onKick = (p: unknown): void => {
    const reason = p && typeof p === 'object' ? (p as { reason?: unknown }).reason : undefined;
    if (reason === RELOGIN_REASON) this.loggedInElsewhere = true;
  };

  private readonly onDisconnect = (): void => {
    this.showTip({ tip: this.loggedInElsewhere ? RELOGIN_TIP : DISCONNECT_TIP, type: 1 });
  };

  // ---- account secret ------------------------------------------------------------------------

  private secrets(): Record<string, string> {
    let kept: unknown = null;
    try {
      const raw = this.deps.storage?.()?.getItem(SECRET_KEY);
      kept = raw ? JSON.parse(raw) : null;
    } catch {
      kept = null;
    }
    const out: Record<string, string> = {};
    if (kept && typeof kept === 'object' && !Array.isArray(kept)) {
      for (const [uid, secret] of Object.entries(kept)) if (typeof secret === 'string') out[uid] = secret;
    }
    return { ...out, ...this.secretsInMemory };
  }

  private secretOf(uid: string): string | null {
    const all = this.secrets();
    return Object.prototype.hasOwnProperty.call(all, uid) ? all[uid] : null;
  }

  /** Kept at once, before anything else can fail: without it this uid cannot enter again. */
  private keepSecret(uid: string, secret: string): void {
    const all = { ...this.secrets(), [uid]: secret };
    const store = this.deps.storage?.();
    try {
      if (!store) throw new Error('no storage');
      store.setItem(SECRET_KEY, JSON.stringify(all));
      delete this.secretsInMemory[uid];
    } catch {
      this.secretsInMemory[uid] = secret;
      this.log('the account secret could not be stored: it is kept for this run only');
    }
  }

  // ---- record --------------------------------------------------------------------------------

  getData(callback: Answered<typeof ROUTES.read>): void {
    this.timedRequest(ROUTES.read, { uid: this.uid() }, callback);
  }

  /** Stores the whole record (its JSON text); the answer is not looked at. */
  saveData(shuju: unknown): void {
    this.send(ROUTES.save, { uid: this.uid(), data: typeof shuju === 'string' ? shuju : JSON.stringify(shuju) });
  }

  // ---- friend rooms --------------------------------------------------------------------------

  createRoom(callback?: Answered<typeof ROUTES.createRoom>): void {
    const u = this.userOrEmpty();
    this.timedRequest(ROUTES.createRoom, { name: u.name, uid: u.uid, icon: u.avator, king: 1, level: u.shangjinLevel, gold: u.gold }, callback);
  }

  intoRoom(callback?: Answered<typeof ROUTES.intoRoom>): void {
    const u = this.userOrEmpty();
    this.send(
      ROUTES.intoRoom,
      { name: u.name, uid: u.uid, icon: u.avator, roomId: this.inviteRoomId(), level: u.shangjinLevel, gold: u.gold },
      callback,
    );
  }

  isHaveRoom(callback: Answered<typeof ROUTES.isHaveRoom>): void {
    this.timedRequest(ROUTES.isHaveRoom, { roomId: this.inviteRoomId() }, callback);
  }

  sendRoomMessage(message: string, callback?: Answered<typeof ROUTES.faSong>): void {
    this.send(ROUTES.faSong, { uid: this.uid(), data: message }, callback);
  }

  closeRoom(roomId: number | string, isQuite: number): void {
    this.send(ROUTES.closeRoom, { roomId, isQuite });
  }

  startGame(roomId: number | string, data: string): void {
    this.send(ROUTES.startGame, { roomId, data, king: modeKing(this.game().curSelectModel) });
  }

  returnReadyStart(): void {
    this.send(ROUTES.returnReadyStart, {});
  }

  // ---- match queue and duels -----------------------------------------------------------------

  closePiPei(): void {
    const g = this.game();
    this.send(ROUTES.removePlayerFromQueue, { king: modeKing(g.curSelectModel), duanwei: g.curSelectLevel - 1 });
  }

  sceneLoadingEnd(): void {
    this.send(ROUTES.sceneLoadingEnd, undefined);
  }

  /** One DuelMessage as its JSON text: the body is the text itself. */
  uploadPlayer(data: string): void {
    this.send(ROUTES.uploadPlayer, data);
  }

  matchRoomClose(): void {
    this.send(ROUTES.matchRoomClose, {});
  }

  // ---- pushes --------------------------------------------------------------------------------

  /**
   * Hears a push (or one of the link's own events) for as long as `owner` (a screen, a dialog,
   * a scene script) lives: releasing the owner ends it. Answers a function that ends it early.
   */
  listen<E extends PushName>(owner: object, event: E, fn: (payload: PayloadOf<E>) => void): () => void {
    const c = this.deps.client;
    const handler: EventHandler<E> = (p) => fn(p);
    c.subscribe(event, handler);
    return onRelease(owner, () => c.unsubscribe(event, handler));
  }

  /** Rematch wish with a real opponent: raised on this side only. */
  againGame(): void {
    this.raiseLocal('roomNotice', { message: 'again', uid: this.uidText() });
  }

  /** Leaving a duel ("tuichu", or "renshu" to surrender): raised on this side only. */
  exitGame(meg?: 'tuichu' | 'renshu'): void {
    this.raiseLocal('roomNotice', { message: meg || 'tuichu', uid: this.uidText() });
  }

  /**
   * True while the link runs the handlers of one of its own events (exitGame, againGame, a local
   * match): a handler that trusts only the server's pushes of a kind tells the two apart by it.
   */
  get raisingLocal(): boolean {
    return this.localDepth > 0;
  }

  private localDepth = 0;

  private raiseLocal<E extends PushName>(event: E, payload: PayloadOf<E>): void {
    this.localDepth += 1;
    try {
      this.deps.client.raiseLocal(event, payload);
    } finally {
      this.localDepth -= 1;
    }
  }

  /** (Re)installs the friend-left watcher: one handler of its own, replaced on each call. */
  roomNotice(): void {
    const c = this.deps.client;
    if (this.watcher) c.unsubscribe('roomNotice', this.watcher);
    // the payload is the wire's: read it with care
    const watcher: EventHandler<'roomNotice'> = (p: PayloadOf<'roomNotice'> | undefined) => {
      const message = p && typeof p === 'object' ? p.message : undefined;
      this.log(`roomNotice: ${String(message)}`);
      if (message === 'tuichu') this.game().HaoYouTuiChu = true;
    };
    this.watcher = watcher;
    c.subscribe('roomNotice', watcher);
  }

  /** The local match draw: 60 frames later a match against a computer opponent arrives as matchSuccess. */
  PiPei(_damage?: unknown): void {
    const venue = this.game().curSelectLevel;
    // a closure of its own per call, so a repeated search does not put off the earlier draw
    timer.frameOnce(LOCAL_MATCH_FRAMES, this.localMatches, () => this.drawLocalMatch(venue));
  }

  /** Drops the local match draws not delivered yet (the lobby's cancel). */
  cancelPiPei(): void {
    timer.clearAll(this.localMatches);
  }

  private drawLocalMatch(venue: number): void {
    const g = this.game();
    const row = g.DuanWeiLevelConfig[String(venue)];
    if (!row) {
      this.log(`local match: no DuanLevel row ${venue}`);
      return;
    }
    const pick = (list: string[]) => list[Math.min(list.length - 1, Math.max(0, g.RandomInt(0, list.length - 1)))];
    let scene = pick(row.Sence);
    const map = pick(row.Map);
    const lo = Math.min(row.Wind[0], row.Wind[1]);
    const hi = Math.max(row.Wind[0], row.Wind[1]);
    const wind: number[] = [];
    const dir: number[] = [];
    for (let i = 0; i < 5; i++) {
      wind.push(g.RandomInt(lo, hi));
      dir.push(g.RandomInt(0, 100) < 50 ? 1 : -1);
    }
    if (g.curSelectModel === Mode.HIGH_ALTITUDE) scene = 'level02';
    const u = this.userOrEmpty();
    this.raiseLocal('matchSuccess', {
      duanLevel: { Sence: scene, Map: map, Wind: wind, dir },
      message: [
        { uid: u.uid, icon: u.avator, name: u.name, gold: u.gold, level: u.shangjinLevel },
        { uid: COMPUTER_UID, icon: '', name: '', gold: 0, level: 0 },
      ],
    });
  }

  // ---- inside --------------------------------------------------------------------------------

  /** One request of the protocol; its answer goes to `callback` as the protocol types it. */
  private send<R extends Route>(route: R, body: BodyOf<R>, callback?: (answer: AnswerOf<R>) => void): void {
    this.deps.client.request(route, body, callback);
  }

  /** A request whose callback runs once: with the answer, or with a time-out code. */
  private timedRequest<R extends Route>(route: R, body: BodyOf<R>, callback?: Answered<R>): void {
    if (!callback) {
      this.send(route, body);
      return;
    }
    let done = false;
    const owner = {};
    const finish = (answer: AnswerOf<R> | Refusal) => {
      if (done) return;
      done = true;
      timer.clearAll(owner);
      callback(answer);
    };
    timer.once(this.startReadTimeoutMs, owner, () => {
      this.log(`${route}: no answer in ${this.startReadTimeoutMs} ms`);
      finish({ code: NO_ANSWER_TIMEOUT_CODE, error: 'no answer in time' });
    });
    this.send(route, body, finish);
  }

  private showTip(data: TipData): void {
    if (this.deps.showTip) this.deps.showTip(data);
    else if (tipOpener) tipOpener(data);
    else this.log(`connection dialog wanted but none can open: ${data.tip}`);
  }

  private game(): ServerGame {
    return this.deps.game();
  }

  private user(): ServerPlayer['user'] | null {
    return this.deps.player()?.user ?? null;
  }

  private userOrEmpty(): ServerPlayer['user'] & { uid: Uid } {
    const u = this.user();
    return u ? { ...u, uid: u.uid ?? '' } : { uid: '' };
  }

  private uid(): string | number {
    return this.user()?.uid ?? '';
  }

  private uidText(): string {
    return String(this.uid());
  }

  private inviteRoomId(): unknown {
    const s = this.deps.player()?.shareData;
    if (s && typeof s === 'object' && 'roomId' in s) return (s).roomId;
    return -1;
  }

  private isWeChat(): boolean {
    return this.game().platform === WECHAT;
  }

  private log(line: string): void {
    this.game().log(line);
  }
}

/** A transport error: the disconnect that follows, if any, is what the player sees. */
function onIoError(): void {}

/** The numeric `code` of a server answer, or undefined. */
export function codeOf(answer: unknown): number | undefined {
  const c = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
  return typeof c === 'number' ? c : undefined;
}

export const Server = new ServerImpl();

/** A fresh Server for tests (and its dependencies replaced where given). */
export function resetServer(deps: Partial<ServerDeps> = {}): void {
  Server.reset(deps);
}
