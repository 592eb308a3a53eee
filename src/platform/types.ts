// The small interfaces game code sees of the platform. Boot builds the real ones
// (browser, hosts) and hands them to GameConfig, PlayerData, Server and SDK; tests hand fakes.

/** A playing sound that can be stopped early. */
export interface SoundChannel {
  stop(): void;
}

export interface SoundPlayer {
  /** One music channel: a new track replaces the old. Loops until stopped. */
  playMusic(url: string): void;
  stopMusic(): void;
  /** Plays an effect `loops` times (0 repeats until stopped). Effects overlap. */
  playSound(url: string, loops?: number, onEnd?: () => void): SoundChannel;
  /** Stops every playing instance of one file. */
  stopSound(url: string): void;
  stopAll(): void;
}

/** Text key-value store (local storage in a browser, memory in Node). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface HttpResult {
  ok: boolean;
  status: number;
  text: string;
  /** set when the request failed before an answer (network error, time-out) */
  error?: string;
}

export interface HttpClient {
  /** Form POST (`application/x-www-form-urlencoded` body as given) with a time-out in ms. */
  postForm(url: string, body: string, timeoutMs: number, cb: (r: HttpResult) => void): void;
}

/** Wall clock for calendar rules; game time comes from the frame loop. */
export interface WallClock {
  /** ms since the epoch */
  now(): number;
  /** minutes to add to UTC to get local time (east of UTC positive) */
  utcOffsetMinutes(atMs: number): number;
}

/** What boot learns of the device and host it runs in. */
export interface HostEnv {
  userAgent: string;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  /** the Android shell's bridge object, when present */
  android?: unknown;
  /** the WeChat host object `wx`, when present */
  wx?: unknown;
  /** the QQ host object `BK`, when present */
  qq?: unknown;
  /** QQ host: its launch status (player id, game id, launch parameter), read once its game object has loaded */
  qqStatus?: () => unknown;
  /** a plain web page: the invitation its address carries, and how a share link is handed to the player */
  page?: WebPage;
}

/** What a plain web page offers for friend-room invitations. */
export interface WebPage {
  /** the invitation text of the address's `data` parameter, decoded; '' when there is none */
  invitation: string;
  /** hands the player a link to this game carrying `invitation` (percent-encoded in the address) */
  offerLink(invitation: string): void;
}
