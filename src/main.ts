// The browser entry: build the platform, register the screens, boot the game.
import { buildBrowserPlatform } from './platform/browser/index';
import { readRuntimeConfig } from './platform/browser/runtimeConfig';
import { showSmokeScreen } from './platform/browser/smoke';
import { showMaskCheck } from './platform/browser/maskCheck';
import { startGame } from './shell/start';
import { Server } from './shell/Server';
import { SDK } from './shell/SDK';
import { QQPlay } from './shell/QQPlay';
import { WeiXinSdk } from './shell/WeiXinSdk';
import { registerScreens } from './screens';
import { screens } from './shell/registry';

async function main(): Promise<void> {
  // ?smoke shows the bare two-layer scene that the smoke test and the frame benchmark measure.
  const query = new URLSearchParams(location.search);
  // ?masks (over a 3D scene) and ?masks=2d show the mask and filter check page
  const masks = query.get('masks');
  const smokeOnly = query.has('smoke') || masks !== null;
  // asked for while the canvas is set up: on a slow link that is one round trip saved
  const settings = smokeOnly ? null : readRuntimeConfig();
  const platform = await buildBrowserPlatform();
  let smoke: unknown = null;
  if (masks !== null) {
    showMaskCheck(platform, masks !== '2d');
  } else if (!settings) {
    smoke = showSmokeScreen(platform);
  } else {
    registerScreens();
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
    smoke,
    // browser tests open screens from fixed results (a ranked result without playing the duel)
    screens,
  };
}

main().catch((err: unknown) => {
  console.error('start-up failed', err);
  document.body.textContent = `The game could not start: ${err instanceof Error ? err.message : String(err)}`;
});
