/*
 * Opens the level dialog through the real level select in a fresh game world and checks its texts
 * and icons, its three buttons and its place on a tall screen. Most cases go through openOn, which
 * stores the player's progress, shows the select and picks a level, so anything the dialog's
 * constructor reads must be set beforehand. Taps are sent to the stage root, and the results are
 * read from the dialog, the select, the profile and GameConfig. The world is shared through one
 * variable that is replaced before each test.
 */
import type { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, tapControl } from '../../test/harness';
import { freshGame, type GameWorld } from '../../test/world';
import { PlayerData } from '../profile/PlayerData';
import type { Opener } from '../shell/dialogs';
import { BLOCKER_FRAMES, GameConfig } from '../shell/GameConfig';
import type { LevelRow } from '../tables';
import { dabaPanel } from './dabaPanel';
import { registerLevelScreens } from './index';
import { LevelXinXiPanel } from './LevelXinXiPanel';

let w: GameWorld;
beforeEach(() => {
  w = freshGame({ standIns: ['MainPanel', 'LoadingPanel', 'GunInfoPanel'] });
  registerLevelScreens();
});

/**
 * A function rather than a stored value, because `w` is reassigned and a root captured once would
 * belong to an earlier world.
 */
const root = () => w.s.stage.root;

/** The coloured runs a rich-text label shows: [text, colour]. */
function runs(label: LevelXinXiPanel['mubiao1']): [string, unknown][] {
  // The label marks each run as <s0>…</s0>, with the colour filed under the tag name. The
  // back-reference in the pattern pairs a closing tag with its own opening tag.
  const tags = label.view.style.tagStyles ?? {};
  return [...label.view.text.matchAll(/<(s\d+)>([^<]*)<\/\1>/g)].map((m) => [m[2], tags[m[1]]?.fill]);
}

/** The level select with the dialog of `level` open on it. */
function openOn(level: number, frontier = 42): { select: dabaPanel; dialog: LevelXinXiPanel } {
  Object.assign(PlayerData.user, { dabaLevel: frontier, shangjinLevel: 30 });
  const select = new dabaPanel();
  GameConfig.ShowUIPanel(select);
  w.clock.step(BLOCKER_FRAMES);
  select.selectLevel(level);
  // The assertion has no runtime check: if the select opened no dialog for this level, the test
  // fails at its first use of `dialog`.
  return { select, dialog: select.xinxiPanel! };
}

/** Counts the BackUI calls a stand-in opener gets. */
function countingOpener(): Opener & { calls: number } {
  // The counter is reached through `o`, not `this`, so the count holds however BackUI is called.
  const o = { calls: 0, BackUI: () => void (o.calls += 1) };
  return o;
}

describe('what the level dialog shows', () => {
  it('level 5: number, missions with yellow numbers, the gold of each star, difficulty and gun', () => {
    const { dialog } = openOn(5);
    expect(dialog.guan.text).toBe('5');
    expect([dialog.gold01.text, dialog.gold02.text, dialog.gold03.text]).toEqual(['100', '150', '200']);
    expect(dialog.mubiao1.plainText).toBe('开5枪达到20环');
    expect(runs(dialog.mubiao3)).toEqual([
      ['开', '#ffffff'], ['5', '#ffff00'], ['枪达到', '#ffffff'], ['25', '#ffff00'], ['环', '#ffffff'],
    ]);
    // Only a difficulty of exactly 0 gives the easy icon; any other value, or a missing row, gives
    // this one.
    expect(dialog.nandu.skin).toBe('ui/gqsm/gqsm_icon_kunnan.png');
    expect(dialog.gunicon.skin).toBe('part/qiang_icon_1.png');
  });

  it('a mission without brackets shows wholly in white; a row of difficulty 0 shows the easy icon', () => {
    // A copy takes the row's place, so the original object keeps its difficulty. The swap comes
    // before openOn because the constructor reads the row once.
    const row: LevelRow = { ...GameConfig.LevelConfig['1_18']!, nandu: 0 };
    GameConfig.LevelConfig['1_18'] = row;
    const { dialog } = openOn(18);
    expect(runs(dialog.mubiao1)).toEqual([['阻止僵尸越过警戒线', '#ffffff']]);
    expect(dialog.nandu.skin).toBe('ui/gqsm/gqsm_icon_putong.png');
  });

  it('the skin in use on the gun shows in its icon', () => {
    PlayerData.user.currentPifu[0] = 1;
    expect(openOn(1).dialog.gunicon.skin).toBe('part/qiang_icon_1_1.png');
  });
});

describe('the level dialog buttons', () => {
  it('start: the loading screen of this level replaces the level select; the opener hears nothing', () => {
    const { select, dialog } = openOn(7);
    let back = 0;
    // The select is the dialog's opener. Starting clears parentUI before closing, which is why
    // this count stays 0.
    select.BackUI = () => void (back += 1);
    tapControl(root(), dialog.start);
    expect([dialog.destroyed, select.destroyed, back]).toEqual([true, true, 0]);
    expect(GameConfig.curUI?.className).toBe('LoadingPanel');
    expect([GameConfig.curSelectModel, GameConfig.curSelectLevel]).toEqual([1, 7]);
  });

  it('close: the opener hears once; a dialog without an opener closes quietly', () => {
    const { dialog } = openOn(2);
    const opener = countingOpener();
    dialog.parentUI = opener;
    tapControl(root(), dialog.close);
    expect([dialog.destroyed, opener.calls]).toEqual([true, 1]);

    // No level select has picked a level for this dialog, so the test sets the one its constructor
    // will read.
    GameConfig.curSelectLevel = 3;
    const lone = new LevelXinXiPanel().open();
    tapControl(root(), lone.close);
    expect(lone.destroyed).toBe(true);
  });

  it('change gun: the workshop covers the dialog; its way back shows the new gun here and on the level select', () => {
    const { select, dialog } = openOn(4);
    tapControl(root(), dialog.ghwq);
    expect(w.opened.at(-1)).toEqual({ name: 'GunInfoPanel', args: ['guanbi'] });
    const workshop = find<Container & { parentUI?: Opener }>(dialog, 'GunInfoPanel');
    expect(workshop?.parent).toBe(dialog);
    expect(workshop?.parentUI).toBe(dialog);
    PlayerData.user.gun = { '1': { level: 1 }, '6': { level: 1 } };
    PlayerData.user.gunId = 6;
    workshop!.destroy();
    // One call updates both icons: the dialog refreshes its own, then passes the call on to the
    // select.
    dialog.BackUI();
    expect([dialog.gunicon.skin, select.gunicon.skin, dialog.destroyed, GameConfig.curSelectLevel]).toEqual([
      'part/qiang_icon_6.png', 'part/qiang_icon_6.png', false, 4,
    ]);
    // taps on cells stay ignored while the dialog is open
    select.selectLevel(2);
    // Compares identity, so a new dialog built for level 2 would fail here.
    expect(select.xinxiPanel).toBe(dialog);
  });
});

describe('on a tall phone', () => {
  it('the dialog stands in the middle of the stage, under the level select that sits 60 lower', () => {
    w = freshGame({ screen: [390, 844], standIns: ['MainPanel'] });
    registerLevelScreens();
    GameConfig.liuhanping = true;
    const { select, dialog } = openOn(1);
    const h = w.s.stage.height ?? 1280;
    // The dialog's y is relative to the select, hence the sum. With h at 1558, for example, it
    // must be 139: 60 from the select and 79 from the dialog.
    expect(select.y + dialog.y).toBe(Math.round((h - 1280) / 2));
    expect(dialog.backdrop!.height).toBeGreaterThanOrEqual(h + 600);
  });
});
