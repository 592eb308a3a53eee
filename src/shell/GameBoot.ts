// Boot: from an empty stage to the start-up screen. Host, screen metrics, versioning,
// the 35 tables (remote copies first, packaged copies as the fallback), the base atlases,
// then FirstPanel through the screen switch.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../platform/stage';
import { timer } from '../platform/time';
import type { HostEnv } from '../platform/types';
import {
  TABLE_LOAD_LIST,
  missingSlots,
  packagedTablePaths,
  remoteTablePaths,
  type TableSlot,
} from '../tables';
import { BootErrorPanel } from './BootErrorPanel';
import { GameConfig, type HostPlatform } from './GameConfig';
import { addRankLayer } from './rankLayer';
import { screens } from './registry';

export const VERSION_FILE = 'version.json';
export const RANK_ATLAS = 'res/atlas/RankUI.atlas';
/** The shared model prefab the start-up screen loads last: its bytes are fetched beside the tables. */
export const MODEL_PREFAB = 'res/Scene3D_model/model';
export const BASE_ATLASES = ['res/atlas/comp.atlas', 'res/atlas/ui.atlas'];
export { RANK_LAYER_Z } from './rankLayer';

/** The bridge object wins, then "limixiu" (QQ), then "MiniGame" (WeChat), else a browser. */
export function detectPlatform(env: Pick<HostEnv, 'userAgent' | 'android'>): HostPlatform {
  let p: HostPlatform = 0;
  if (env.userAgent.includes('limixiu')) p = 2;
  else if (env.userAgent.includes('MiniGame')) p = 1;
  if (env.android !== undefined && env.android !== null) p = 4;
  return p;
}

/** Taller than twice the width; exactly twice is not tall. */
export function isTallScreen(width: number, height: number): boolean {
  return width > 0 && height / width > 2;
}

/** How the engine's WeChat adapter reads a file: text data as utf8, raw bytes with no encoding. */
export function fileEncoding(path: string, type?: string): string {
  if (path.includes('.fnt') || path.includes('.json')) return 'utf8';
  if (type === 'arraybuffer') return '';
  return 'ascii';
}

export type BootStage = 'version' | 'tables' | 'atlases' | 'started' | 'failed';

/** One run of boot. Its state is kept for tests and the log; nothing reads it in play. */
export class BootRun {
  stage: BootStage = 'version';
  /** which set filled the slots */
  tableSource: 'remote' | 'packaged' | null = null;
  /** slots still empty when boot stopped */
  missing: TableSlot[] = [];
  private packagedRequested = false;

  run(): void {
    const s = GameConfig.services;
    s.engineAdapter?.init({ isMainContext: true, shareTextWithOpenData: true, encodingOf: fileEncoding });
    s.log('Browser:' + s.host.userAgent);

    GameConfig.platform = detectPlatform(s.host);
    s.log('平台： ' + GameConfig.platform);

    GameConfig.screenW = s.host.screenWidth;
    GameConfig.screenH = s.host.screenHeight;
    // The stage itself (720 wide, following the screen width) is built and sized by the entry.
    const ratio = s.host.pixelRatio || 1;
    s.log(`设备像素分辨率:${s.host.screenWidth}:${s.host.screenHeight}`);
    s.log(`设备物理分辨率：${Math.round(s.host.screenWidth * ratio)}:${Math.round(s.host.screenHeight * ratio)}`);

    GameConfig.liuhanping = isTallScreen(GameConfig.screenW, GameConfig.screenH);

    s.loader.loadVersion(VERSION_FILE, () => this.beginLoad());
  }

  beginLoad(): void {
    const s = GameConfig.services;
    this.stage = 'tables';
    const wechat = GameConfig.platform === 1;
    if (wechat) {
      // Asked for before the base path moves, so it comes from the package.
      s.loader.load([RANK_ATLAS], () => {});
      s.loader.basePath = s.settings.wechatAssetBase;
    }
    const base = s.settings.remoteResBase.trim();
    if (base) {
      const remote = remoteTablePaths(base);
      s.loader.load(remote, () => this.jsonCB(remote));
    } else {
      s.log('no remote table base: loading the packaged tables');
      this.loadPackaged();
    }
    // the largest file of start-up, asked for beside the tables: on a slow link its bytes
    // arrive while the login runs, and the start-up screen finds them when it loads the models
    s.loader.prefetch?.(MODEL_PREFAB);
    if (wechat) this.prepareRankLayer();
  }

  /** Fills every slot from the list `res`, then falls back, stops, or goes on to the atlases. */
  jsonCB(res: readonly string[]): void {
    const s = GameConfig.services;
    const packaged = this.packagedRequested;
    const got: Partial<Record<TableSlot, unknown>> = {};
    // the loaded files go in as they came; each slot's row type is what the file promises
    const slots: Record<TableSlot, unknown> = GameConfig;
    for (const entry of TABLE_LOAD_LIST) {
      const v = s.loader.getRes(res[entry.index]);
      got[entry.slot] = v;
      // A file that did not arrive (or is not a table) leaves an empty table: no slot is ever undefined.
      const table = v !== null && typeof v === 'object' && !Array.isArray(v);
      slots[entry.slot] = table ? v : {};
    }
    this.tableSource = packaged ? 'packaged' : 'remote';
    const missing = missingSlots(got);
    if (missing.length === 0) {
      this.loadBaseAtlases();
      return;
    }
    const files = missing.map((slot) => TABLE_LOAD_LIST.find((e) => e.slot === slot)!.file);
    if (!packaged) {
      // The remote set is incomplete (always when Robot is missing): the whole packaged set replaces it.
      s.log(`remote tables incomplete (${files.join(', ')}): loading the packaged tables`);
      this.loadPackaged();
      return;
    }
    this.fail(missing, files);
  }

  private loadPackaged(): void {
    // Asked for at most once: a packaged set that is still incomplete stops boot.
    if (this.packagedRequested) return;
    this.packagedRequested = true;
    const list = packagedTablePaths();
    GameConfig.services.loader.load(list, () => this.jsonCB(list));
  }

  private loadBaseAtlases(): void {
    this.stage = 'atlases';
    GameConfig.services.loader.load(BASE_ATLASES, () => {
      this.stage = 'started';
      GameConfig.ShowUIPanel(screens.create('FirstPanel'));
    });
  }

  private fail(missing: TableSlot[], files: string[]): void {
    this.stage = 'failed';
    this.missing = missing;
    GameConfig.log(`boot stopped: data tables missing after the packaged load: ${files.join(', ')}`);
    GameConfig.ShowUIPanel(new BootErrorPanel(files));
  }

  /** WeChat: the layer over every screen on which the open-data context draws the friends' ranking. */
  private prepareRankLayer(): void {
    const s = GameConfig.services;
    const host = s.rankCanvas;
    if (!host) {
      s.log('WeChat host without a shared canvas: no ranking layer');
      return;
    }
    host.setSharedCanvasSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    timer.once(200, this, () => {
      const m = scaleMatrix(s.stage.scale ?? (GameConfig.screenW / DESIGN_WIDTH || 1));
      host.postToOpenData({
        type: 'resizeShared',
        url: '',
        data: { width: DESIGN_WIDTH, height: s.stage.height ?? DESIGN_HEIGHT, matrix: m },
        isLoad: false,
      });
      host.postToOpenData({ action: 'load' });
    });
    timer.once(500, this, () => {
      const tex = host.sharedCanvasTexture();
      GameConfig.rankTexture = tex;
      // hidden until the ranking dialog opens
      addRankLayer(tex);
    });
  }
}

/** design → canvas: the stage only scales */
function scaleMatrix(k: number) {
  return { a: k, b: 0, c: 0, d: k, tx: 0, ty: 0 };
}

/** The entry's last act: runs boot once every screen class is registered. */
export function GameBoot(): BootRun {
  const run = new BootRun();
  run.run();
  return run;
}
