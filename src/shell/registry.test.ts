import { afterEach, describe, expect, it } from 'vitest';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, resetGameConfig } from './GameConfig';
import { resetScreens, screens, type ScreenName } from './registry';
import { exposeGlobals } from './start';

class LevelDialog {
  constructor(readonly mode: number, readonly level: number) {}
}
class OtherDialog {}

declare module './registry' {
  interface ScreenTypes {
    TestLevelDialog: typeof LevelDialog;
  }
}

afterEach(() => {
  resetScreens();
  resetGameConfig();
});

describe('screen registry', () => {
  it('creates a registered class with its arguments', () => {
    screens.register('TestLevelDialog', LevelDialog);
    const d = screens.create('TestLevelDialog', 1, 12);
    expect(d).toBeInstanceOf(LevelDialog);
    expect([d.mode, d.level]).toEqual([1, 12]);
  });

  it('names the missing screen and what is registered', () => {
    screens.register('TestLevelDialog', LevelDialog);
    expect(() => screens.create('MainPanel' as ScreenName)).toThrow(
      'screen "MainPanel" is not registered (the entry registers every screen before boot; registered: TestLevelDialog)',
    );
  });

  it('refuses one name for two classes, allows registering the same class again', () => {
    screens.register('TestLevelDialog', LevelDialog);
    screens.register('TestLevelDialog', LevelDialog);
    expect(() => screens.register('TestLevelDialog', OtherDialog as unknown as typeof LevelDialog)).toThrow(/twice/);
  });
});

describe('exposeGlobals', () => {
  it('puts GameConfig, PlayerData and the given singletons on the global object by name', () => {
    const page: Record<string, unknown> = {};
    const SDK = { log() {} };
    exposeGlobals(page, { SDK });
    expect(page.GameConfig).toBe(GameConfig);
    expect(page.PlayerData).toBe(PlayerData);
    expect(page.SDK).toBe(SDK);
  });
});
