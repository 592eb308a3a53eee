// The browser entry: build the platform, register the screens, boot the game.
import { buildBrowserPlatform } from './platform/browser/index';
import { readRuntimeConfig } from './platform/browser/runtimeConfig';
import { readDebugEntry } from './platform/browser/overrides';
import { showSmokeScreen } from './platform/browser/smoke';
import { showMaskCheck } from './platform/browser/maskCheck';
import { showBareScene } from './platform/browser/bare';
import { battleSession } from './shell/battleSession';
import { startGame } from './game';
import { Server } from './shell/Server';
import { SDK } from './shell/SDK';
import { QQPlay } from './shell/QQPlay';
import { WeiXinSdk } from './shell/WeiXinSdk';
import { screens } from './shell/registry';
import { missingPictures } from './platform/ui/painted';

async function main(): Promise<void> {
  // ?smoke shows the bare two-layer scene that the smoke test and the frame benchmark measure;
  // ?bare=<map> a battle map drawn by three alone, beside which the battle benchmark sets a battle;
  // ?masks (over a 3D scene) and ?masks=2d the mask and filter check page.
  const query = new URLSearchParams(location.search);
  const masks = query.get('masks');
  const smokeOnly = query.has('smoke') || masks !== null;
  const bareMap = query.get('bare');
  // asked for while the canvas is set up: on a slow link that is one round trip saved
  const settings = smokeOnly || bareMap ? null : readRuntimeConfig();
  const platform = await buildBrowserPlatform();
  let smoke: unknown = null;
  if (masks !== null) {
    showMaskCheck(platform, masks !== '2d');
  } else if (bareMap) {
    smoke = showBareScene(platform, bareMap, query.get('group'));
  } else if (!settings) {
    smoke = showSmokeScreen(platform);
  } else {
    const config = await settings;
    Server.configure({
      ...(config.gate?.host ? { ip: config.gate.host } : {}),
      ...(config.gate?.port ? { port: config.gate.port } : {}),
      ...(config.nickname ? { nickname: config.nickname } : {}),
    });
    startGame(
      {
        ...platform,
        settings: {
          remoteResBase: config.remoteResBase ?? '',
          wechatAssetBase: config.wechatAssetBase ?? '',
          hostLoginBase: config.hostLoginBase ?? '',
          wechatAppId: config.wechatAppId ?? '',
          hostImageBase: config.hostImageBase ?? '',
          // only a local-play build lets the address skip start-up's hub
          debugEntry: config.debugEntry === true ? readDebugEntry(location.search) : undefined,
        },
      },
      { global: globalThis, singletons: { Server, SDK, WeiXinSdk, QQPlay } },
    );
  }

  // What browser tests and benchmarks read; nothing in the game uses it.
  (globalThis as { __game?: unknown }).__game = {
    get frames() {
      return platform.stats.frames;
    },
    get lastFrameCpuMs() {
      return platform.stats.lastFrameCpuMs;
    },
    /** live GPU geometries and textures of three's renderer */
    get renderMemory() {
      return { ...platform.display.three.info.memory };
    },
    get lastRenderMs() {
      return platform.stats.lastRenderMs ?? 0;
    },
    get lastTickFrames() {
      return platform.stats.lastTickFrames ?? 0;
    },
    get drawCalls3d() {
      return platform.display.lastDrawCalls3d;
    },
    /** geometries and textures three holds on the GPU */
    get gpuMemory() {
      return { ...platform.display.three.info.memory };
    },
    /** leaves a running battle as its result screens do: the scene first, then the hub */
    leaveBattle() {
      battleSession.leave(() => screens.create('MainPanel'));
    },
    /** what the stage shows without its picture yet (empty: every visible picture is drawn in place) */
    missingPictures(limit = 5) {
      return missingPictures(platform.stage.root, limit);
    },
    smoke,
    /** the frame loop's controls, with `?clock=step` in the address (e2e/clock.ts) */
    clock: platform.frames ?? null,
    // browser tests open screens from fixed results (a ranked result without playing the duel), and the
    // battle benchmark battles in a row
    screens,
  };
}

main().catch((err: unknown) => {
  console.error('start-up failed', err);
  document.body.textContent = `The game could not start: ${err instanceof Error ? err.message : String(err)}`;
});
