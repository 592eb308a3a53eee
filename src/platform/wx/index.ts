// Every platform object the WeChat mini-game host needs beyond the frame loop and the stage,
// built over the one host object the entry hands in.
import { browserClock } from '../browser/env';
import { Loader } from '../loader';
import { wxSocketFactory, type WxSocketHost } from '../net/wxSocket';
import type { NetTimers, SocketFactory } from '../net/socket';
import type { HostEnv, HttpClient, KeyValueStore, SoundPlayer, WallClock } from '../types';
import { WxRankCanvas, WxScreen } from './canvas';
import type { WxHost, WxSystemInfo } from './host';
import { WxHttp } from './http';
import { WxSoundPlayer } from './sound';
import { WxStore } from './storage';
import { WxTransport } from './transport';

export type { WxHost, WxGameHost, WxPlatformHost } from './host';
export { isWxGameHost } from './host';
export { WxRankCanvas, WxScreen, wxPixiAdapter } from './canvas';
export { WxHttp } from './http';
export { WxSoundPlayer } from './sound';
export { WxStore } from './storage';
export { WxTransport } from './transport';

/** The user-agent text the host detection reads: the mini-game mark and the device's system. */
export function wxUserAgent(info: Pick<WxSystemInfo, 'system'>): string {
  return `Mozilla/5.0 (${info.system ?? 'unknown'}) MiniGame`;
}

export interface WxPlatform {
  host: HostEnv;
  storage: KeyValueStore;
  http: HttpClient;
  sound: SoundPlayer;
  loader: Loader;
  /** the engine's file adapter (boot initialises it) */
  engineAdapter: WxTransport;
  rankCanvas: WxRankCanvas;
  screen: WxScreen;
  socket: SocketFactory;
  clock: WallClock;
  log(line: string): void;
}

export function buildWxPlatform(wx: WxHost & WxSocketHost, opts: { log?: (line: string) => void; timers?: NetTimers } = {}): WxPlatform {
  const log = opts.log ?? ((line: string) => console.log(line));
  const screen = new WxScreen(wx);
  const m = screen.metrics();
  const transport = new WxTransport(wx);
  const loader = new Loader(transport);
  return {
    host: { userAgent: wxUserAgent(wx.getSystemInfoSync()), screenWidth: m.width, screenHeight: m.height, pixelRatio: m.pixelRatio, wx },
    storage: new WxStore(wx, log),
    http: new WxHttp(wx, opts.timers),
    sound: new WxSoundPlayer(wx, (u) => loader.resolve(u), log),
    loader,
    engineAdapter: transport,
    rankCanvas: new WxRankCanvas(wx),
    screen,
    socket: wxSocketFactory(wx),
    clock: browserClock,
    log,
  };
}

