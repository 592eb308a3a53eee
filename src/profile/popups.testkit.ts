// Shared set-up of the pop-up screen tests: a fresh stage and clock, shipped tables, a new
// player record bound to fake services, the pop-up hooks installed, and a recording guide.
import { Container } from 'pixi.js';
import { freshState, type TestClock } from '../../test/harness';
import { GameConfig, resetGameConfig, type Screen } from '../shell/GameConfig';
import { loadShippedTables, nodeRandom, recordingBridge } from '../shell/hosts/testkit';
import { resetScreens, screens } from '../shell/registry';
import { SDK, resetSDK } from '../shell/SDK';
import { fakeServices, type FakeServices } from '../shell/testkit';
import { installMessageDialogs } from '../shell/TipsNeedMoneyPanel';
import { installRewardPopups } from './CongratulationsPanel';
import { PlayerData, resetPlayerData } from './PlayerData';

/**
 * What popupWorld hands a test. bridge is made for either host but attached to the SDK only for
 * 'android'. guideEvents, previews and saves are live arrays that keep filling while the test
 * runs, so read them after the action under test.
 */
export interface PopupWorld {
  s: FakeServices;
  clock: TestClock;
  bridge: ReturnType<typeof recordingBridge>;
  guideEvents: string[];
  previews: unknown[][];
  saves: string[];
}

/**
 * Stands in for the gun preview screen: it draws nothing and records the constructor arguments of
 * each instance, so a test can check what the preview was opened with.
 */
export class PreviewFake extends Container {
  static made: unknown[][] = [];
  readonly className = 'GunYuGaoPanel';
  constructor(...args: unknown[]) {
    super({ label: 'GunYuGaoPanel' });
    PreviewFake.made.push(args);
  }
}

export class ScreenFake extends Container implements Screen {
  curSelectWQ?: number;
  constructor(readonly className: string) {
    super({ label: className });
  }
}

/** `host` 'android': videos wait for AdSuccess; 'browser': they pay at once. */
export function popupWorld(host: 'android' | 'browser' = 'browser'): PopupWorld {
  const { clock } = freshState();
  resetGameConfig();
  resetPlayerData();
  resetSDK();
  resetScreens();
  const s = fakeServices();
  GameConfig.attach(s);
  loadShippedTables();
  const saves: string[] = [];
  // Binding comes before PlayerData.init so that the record is created against the shipped tables
  // and the fake store and clock. Each text sent to the server lands in saves.
  PlayerData.bind({ tables: GameConfig, store: s.storage, clock: s.clock, saveData: (t) => saves.push(t) });
  installMessageDialogs();
  installRewardPopups();
  PlayerData.init();
  const bridge = recordingBridge();
  SDK.attach({
    host: host === 'android' ? { userAgent: 'x', android: bridge } : { userAgent: 'x' },
    storage: s.storage,
    randomBytes: nodeRandom,
    log: (l) => s.lines.push(l),
  });
  const guideEvents: string[] = [];
  // The comma expression records the name and then answers false, so callers go on as if no guide
  // step was shown.
  GameConfig.guide = { CheckGuide: (name) => (guideEvents.push(name), false) };
  // A new array replaces the static one before it is returned, so previews made by an earlier test
  // cannot show up in this world.
  PreviewFake.made = [];
  screens.registerAs('GunYuGaoPanel', PreviewFake);
  return { s, clock, bridge, guideEvents, previews: PreviewFake.made, saves };
}
