// The game's request/push protocol, shared by the client's Server, the game server's handlers and
// allow-list, and the test client: every route with its body and answer, every push with its
// payload. Nothing here runs anything; both type checks (client and server) compile it.

/** Every route a client may call, by the name the client's Server uses for it. */
export const ROUTES = {
  queryEntry: 'gate.gateHandler.queryEntry',
  entry: 'connector.connectorHandler.entry',
  read: 'game.dataBase.read',
  save: 'game.dataBase.save',
  createRoom: 'game.invitationMode.createRoom',
  intoRoom: 'game.invitationMode.intoRoom',
  isHaveRoom: 'game.invitationMode.isHaveRoom',
  faSong: 'game.invitationMode.faSong',
  closeRoom: 'game.invitationMode.closeRoom',
  startGame: 'game.invitationMode.startGame',
  returnReadyStart: 'game.invitationMode.returnReadyStart',
  removePlayerFromQueue: 'game.matchPlayer.removePlayerFromQueue',
  sceneLoadingEnd: 'game.matchPlayer.sceneLoadingEnd',
  uploadPlayer: 'game.matchPlayer.uploadPlayer',
  matchRoomClose: 'game.matchPlayer.matchRoomClose',
} as const;

export type RouteKey = keyof typeof ROUTES;
export type Route = (typeof ROUTES)[RouteKey];

/** The server type that serves a route: its first name part. */
export type ServerType = 'gate' | 'connector' | 'game';

/** The routes of each server type (the frontends' allow-list). */
export function routesOf(type: ServerType): Route[] {
  return Object.values(ROUTES).filter((r) => r.startsWith(type + '.'));
}

// ---- answers -------------------------------------------------------------------------------

/** Answer codes of every route, on both sides. 200 is the only success; the game treats anything else as a failure. */
export const Code = {
  OK: 200,
  /** malformed body or uid */
  BAD_REQUEST: 400,
  /** no player is bound to this connection yet (no connector entry) */
  NOT_ENTERED: 401,
  /** the body names another player than the one bound to the connection */
  UID_MISMATCH: 403,
  /** no such room, or the player is in none */
  NO_ROOM: 404,
  /** the room cannot take this step now (full, started, not the host, no friend yet) */
  CONFLICT: 409,
  /** no such route */
  NO_ROUTE: 404,
  /** body too large */
  TOO_LARGE: 413,
  /** the route exists on another server type */
  WRONG_SERVER: 421,
  /** too many room creations, lookups or joins on this connection: wait a little */
  TOO_MANY: 429,
  /** the entry did not present the account secret this uid was given */
  WRONG_SECRET: 498,
  /** the server failed; the client also gives it to a request that could get no answer (no link, or it dropped) */
  SERVER_ERROR: 500,
  /** the client's own: no answer came in time */
  TIMEOUT: 504,
} as const;

/** 200 is the only success; anything else is a refusal. */
export const OK = Code.OK;

/** A refused request: the code says why (one of `Code`). */
export interface Refusal {
  code: number;
  error?: string;
}

/** A successful answer with its fields. */
export type Ok<Fields extends object = object> = { code: typeof OK } & Fields;

export type Answer<Fields extends object = object> = Ok<Fields> | Refusal;

/** True for a 200 answer, whose fields are then there. */
export function isOk<A extends Refusal>(answer: A | null | undefined): answer is Extract<A, { code: typeof OK }> {
  return !!answer && typeof answer === 'object' && answer.code === OK;
}

/** A stored record as the server keeps it: its JSON text ("" for a new player) and its account number. */
export interface StoredRecord {
  text: string;
  id: number;
}

// ---- bodies --------------------------------------------------------------------------------

/** Player ids as hosts give them (some send numbers); the server compares them as text. */
export type Uid = string | number;
/** Room ids as clients hold them (a number, or the same number as text). */
export type RoomId = number | string;

/** What a player tells a room about itself. */
export interface ProfileBody {
  uid?: Uid;
  name?: string;
  icon?: string;
  level?: number;
  gold?: number;
}

/** Body and answer of each route. */
export interface RouteTypes {
  'gate.gateHandler.queryEntry': { body: { uid: Uid; platform: number }; answer: Answer<{ host: string; port: number }> };
  /** `secret` the account secret the uid was given; a uid's first entry is answered with one */
  'connector.connectorHandler.entry': { body: { name: string; uid: Uid; secret?: string }; answer: Answer<{ secret?: string }> };
  'game.dataBase.read': { body: { uid?: Uid }; answer: Answer<{ data: StoredRecord }> };
  'game.dataBase.save': { body: { uid?: Uid; data: string }; answer: Answer<{ version: number }> };
  'game.invitationMode.createRoom': { body: ProfileBody & { king: number }; answer: Answer<{ roomId: number }> };
  'game.invitationMode.intoRoom': { body: ProfileBody & { roomId: unknown }; answer: Answer<{ roomId: number }> };
  'game.invitationMode.isHaveRoom': { body: { roomId: unknown }; answer: Answer<{ roomId: number }> };
  /** a guest's text for the host: "levelBuZu" or "goldBuZu" */
  'game.invitationMode.faSong': { body: { uid?: Uid; data: string }; answer: Answer };
  /** `isQuite` 1 when the host leaves, 0 for the friend */
  'game.invitationMode.closeRoom': { body: { roomId: unknown; isQuite: number }; answer: Answer };
  /** `data` the duel set-up as JSON text; `king` the mode code (round 1, high-altitude 0, rapid-fire 2) */
  'game.invitationMode.startGame': { body: { roomId: RoomId; data: string; king: number }; answer: Answer };
  'game.invitationMode.returnReadyStart': { body: Record<string, never>; answer: Answer };
  'game.matchPlayer.removePlayerFromQueue': { body: { king: number; duanwei: number }; answer: Answer };
  'game.matchPlayer.sceneLoadingEnd': { body: undefined; answer: Answer };
  /** the body is one duel message as JSON text, carrying the sender's uid and a title */
  'game.matchPlayer.uploadPlayer': { body: string; answer: Answer };
  'game.matchPlayer.matchRoomClose': { body: Record<string, never>; answer: Answer };
}

export type BodyOf<R extends Route> = RouteTypes[R]['body'];
export type AnswerOf<R extends Route> = RouteTypes[R]['answer'];

// ---- pushes --------------------------------------------------------------------------------

/** One side of a match as the lobby and the duel show it. */
export interface MatchEntry {
  uid: Uid;
  icon?: string;
  name?: string;
  gold?: number;
  level?: number;
  /** equipped gun (1-16) and whether its privilege skin is on (1); friend rooms only */
  qiang?: number;
  pifu?: number;
}

/** The duel a local match draws: scene, target set, five winds and their directions. */
export interface DrawnDuel {
  Sence: string;
  Map: string;
  Wind: number[];
  dir: number[];
}

/** Texts of room notices: the server's and those the client raises on its own side. */
export type RoomNoticeText = 'tuichu' | 'jiesan' | 'returnStart' | 'kaishi' | 'levelBuZu' | 'goldBuZu' | 'again' | 'renshu';

/** Payload of each push (and of the client's own events, raised locally). */
export interface PushTypes {
  /** both sides of a match: a friend who joined (roomId) or a local draw (duanLevel) */
  matchSuccess: { roomId?: number; duanLevel?: DrawnDuel; message: MatchEntry[] };
  /** the host started the duel of the room */
  invitationStart: { roomId: number };
  roomNotice: { message: RoomNoticeText; uid?: string };
  /** both scenes loaded: the seats, the side that opens first */
  gameStart: { uid: string; dir: 1 | 2 }[];
  /** duel messages relayed to both members, each as its JSON text */
  updatePlayer: string[];
  /** a high-altitude duel ended by the server ("duanxian": this player's link was lost); ours sends none */
  gameover: unknown;
  /** the client's own: the connection in use was lost */
  disconnect: unknown;
  /** the client's own: the server ended the link ("relogin": the player entered elsewhere) */
  kick: { reason?: string };
  /** the client's own: a transport error */
  'io-error': unknown;
}

export type PushName = keyof PushTypes;
export type PayloadOf<E extends PushName> = PushTypes[E];

/** Pushes the server sends (the rest of PushTypes are the client's own events). */
export const SERVER_PUSHES = ['matchSuccess', 'invitationStart', 'roomNotice', 'gameStart', 'updatePlayer'] as const satisfies readonly PushName[];
export type ServerPush = (typeof SERVER_PUSHES)[number];
