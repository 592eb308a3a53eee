/*
 * Checks that the registry files a class under its own screenName, passes constructor arguments
 * through and rejects unknown or conflicting names, and that exposeGlobals writes to the object it
 * is given. The tests share the one `screens` instance and GameConfig, so each starts with fake
 * services attached and ends with both reset.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, resetGameConfig } from './GameConfig';
import { Panel } from './panel';
import { resetScreens, screens } from './registry';
import { exposeGlobals } from './start';
import { fakeServices, type FakeServices } from '../../test/world';

class LevelDialog extends Panel('TestLevelDialog', Container) {
  constructor(
    readonly mode: number,
    readonly level: number,
  ) {
    // The Panel base sets className and label during this call; mode and level are assigned once
    // it returns.
    super();
  }
}
/**
 * Shares LevelDialog's screenName but is a different constructor, which is what makes registering
 * both throw. The type map names only LevelDialog, hence the cast in the test.
 */
class OtherDialog extends Panel('TestLevelDialog', Container) {}

/**
 * Gives create() its argument and result types at compile time; the class must still be registered
 * at run time.
 */
declare module './registry' {
  interface ScreenTypes {
    TestLevelDialog: typeof LevelDialog;
  }
}

let s: FakeServices;
beforeEach(() => {
  s = fakeServices();
  GameConfig.attach(s);
});
afterEach(() => {
  resetScreens();
  resetGameConfig();
});

describe('screen registry', () => {
  it('files a panel under the name it gives itself, which is also its className and label', () => {
    screens.register(LevelDialog);
    const d = screens.create('TestLevelDialog', 1, 12);
    expect(d).toBeInstanceOf(LevelDialog);
    expect([d.mode, d.level, d.className, d.label]).toEqual([1, 12, 'TestLevelDialog', 'TestLevelDialog']);
    expect(LevelDialog.screenName).toBe('TestLevelDialog');
  });

  it('names the missing screen and what is registered', () => {
    screens.register(LevelDialog);
    expect(() => screens.create('MainPanel')).toThrow(
      'screen "MainPanel" is not registered (the entry registers every screen before boot; registered: TestLevelDialog)',
    );
  });

  it('refuses one name for two classes, allows registering the same class again', () => {
    screens.register(LevelDialog);
    screens.register(LevelDialog);
    expect(() => screens.register(OtherDialog as unknown as typeof LevelDialog)).toThrow(/twice/);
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
