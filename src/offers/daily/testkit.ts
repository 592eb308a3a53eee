// Test world for the daily dialogs: the shared world with the daily screens registered and what
// the dialogs show the player (toasts, reward pop-ups, statistics) recorded.
import { vi } from 'vitest';
import type { Container } from 'pixi.js';
import { findAll } from '../../../test/harness';
import { freshGame, type FreshGameOptions, type GameWorld } from '../../../test/world';
import { CongratulationsPanel } from '../../profile/CongratulationsPanel';
import { GameConfig } from '../../shell/GameConfig';
import { setTextureLogger } from '../../platform/ui';
import { SDK } from '../../shell/SDK';
import type { RewardList } from '../../tables';
import { registerDailyScreens } from './index';

export interface DailyWorld extends GameWorld {
  /** toast and message numbers asked for, in order */
  toasts: number[];
  /** statistics ids sent, in order */
  stats: number[];
  /** reward pop-ups on the stage now: what they show, and the multiplier */
  rewards(): { list: RewardList; multiplier: number }[];
  /** the record as last saved */
  lastSave(): Record<string, unknown> | null;
  /** every open screen of this name on the stage (also inside screens) */
  all<T extends Container>(name: string): T[];
}

export function dailyWorld(opts: FreshGameOptions = {}): DailyWorld {
  vi.restoreAllMocks();
  const w = freshGame({ standIns: ['GunYuGaoPanel', 'GunInfoPanel', 'dabaPanel', 'ShopPanel'], ...opts });
  // no atlas is loaded in Node: every picture is a placeholder, which is not news here
  setTextureLogger(() => {});
  registerDailyScreens();
  const toasts: number[] = [];
  const stats: number[] = [];
  vi.spyOn(GameConfig, 'ShowTip2Panel').mockImplementation((t: number) => void toasts.push(t));
  const tongji = SDK.tongji.bind(SDK);
  vi.spyOn(SDK, 'tongji').mockImplementation((id: number | string) => {
    stats.push(Number(id));
    tongji(id);
  });
  const root = w.s.stage.root;
  return {
    ...w,
    get previews() {
      return w.previews;
    },
    toasts,
    stats,
    rewards: () => findAll<CongratulationsPanel>(root, 'CongratulationsPanel').map((p) => ({ list: p.data, multiplier: p.beishu })),
    lastSave: () => (w.saves.length ? (JSON.parse(w.saves[w.saves.length - 1]) as Record<string, unknown>) : null),
    all: <T extends Container>(name: string) => findAll<T>(root, name),
  };
}
