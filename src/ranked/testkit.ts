// What the ranked tests share: a world with the ranked screens and stand-ins for the screens they
// lead to, a duel just decided, and readers of what the result screen showed and played.
import { vi, type MockInstance } from 'vitest';
import type { Container } from 'pixi.js';
import { find, findAll } from '../../test/harness';
import { setTextureLogger } from '../platform/ui';
import { freshGame, type FreshGameOptions, type GameWorld } from '../../test/world';
import type { UserRecord } from '../profile/UserRecord';
import { addToLayer } from '../shell/dialogs';
import { GameConfig, type GameMode, type OpponentInfo } from '../shell/GameConfig';
import { SDK } from '../shell/SDK';
import { registerRankedScreens } from './index';
import { JingSuOverPanel } from './JingSuOverPanel';
import type { DuelResult } from './rules';
import { shenglishibaiPanel } from './shenglishibaiPanel';

export interface Duel {
  mode: GameMode;
  venue?: number;
  /** rounds the round duel finished */
  rounds?: number;
  /** default: the computer opponent */
  robot?: OpponentInfo;
  /** 1: a friend room */
  pvpModel?: 0 | 1;
  host?: boolean;
}

export interface RankedWorld extends GameWorld {
  upRank: MockInstance<typeof SDK.UpRank>;
  failed: MockInstance<typeof SDK.tongji_GameFailed>;
  won: MockInstance<typeof SDK.tongji_GameWin>;
}

const COMPUTER: OpponentInfo = { uid: '0', name: '电脑', level: 4, avator: 'avator/headimg_03.png' };

/** A fresh game with the ranked screens, the record patched, and stand-ins for the screens a result leads to. */
export function rankedWorld(record: Partial<UserRecord> = {}, opts: FreshGameOptions = {}): RankedWorld {
  const w = freshGame({ standIns: ['LoadingPanel', 'MainPanel', 'xuanchangPanel', 'GunInfoPanel'], ...opts, record });
  // Node tests load no atlases: every picture is the placeholder
  setTextureLogger(() => {});
  registerRankedScreens();
  // the SDK is one object for every test: each world starts its records afresh
  return {
    ...w,
    upRank: vi.spyOn(SDK, 'UpRank').mockClear(),
    failed: vi.spyOn(SDK, 'tongji_GameFailed').mockClear(),
    won: vi.spyOn(SDK, 'tongji_GameWin').mockClear(),
  };
}

/** Sets up the duel that just ended, as the battle leaves it. */
export function duel(d: Duel): void {
  GameConfig.curSelectModel = d.mode;
  GameConfig.curSelectLevel = d.venue ?? 1;
  GameConfig.curRobot = { ...(d.robot ?? COMPUTER) };
  GameConfig.pvpModel = d.pvpModel ?? 0;
  GameConfig.pvpFangzhu = d.host ?? false;
  GameConfig.pvpRoomId = 4321;
  GameConfig.levelName = 'duel_01_1';
  GameConfig.gameState = 'over';
  GameConfig.curPlayerScript = (d.mode === 2 ? { curHuiHeNum: d.rounds ?? 0 } : null) as typeof GameConfig.curPlayerScript;
}

/** The result screen as the splash opens it. */
export function openResult(d1: DuelResult, d2: DuelResult): JingSuOverPanel {
  return addToLayer(new JingSuOverPanel(d1, d2), 'dialog');
}

export function openSplash(d1: DuelResult, d2: DuelResult): shenglishibaiPanel {
  return addToLayer(new shenglishibaiPanel(d1, d2), 'dialog');
}

export function resultScreen(w: GameWorld): JingSuOverPanel | null {
  return find<JingSuOverPanel>(w.s.stage.root, 'JingSuOverPanel');
}

/** Sound list entries played, in order. */
export function soundsPlayed(w: GameWorld): number[] {
  return w.s.sound.calls.flatMap((c) => {
    if (c.op !== 'playSound') return [];
    const id = GameConfig.soundRes.findIndex((p) => c.url === `${p}.mp3`);
    return id >= 0 ? [id] : [];
  });
}

/** Stand-in screens opened, by name. */
export function openedNames(w: GameWorld): string[] {
  return w.opened.map((o) => o.name);
}

export function levelUps(w: GameWorld): Container[] {
  return findAll(w.s.stage.root, 'shengjijiangliPanel');
}
