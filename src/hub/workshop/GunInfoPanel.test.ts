/*
 * Exercises the gun workshop screen: its views by gun state, gauges, part slots, assembly,
 * upgrade, browsing, help and the ways back. Before each test a new world goes into the shared
 * `w`, with the shop registered and no gold. Tests set up `PlayerData`, open the panel (mostly
 * through `openFull`), then tap controls or set `curSelectWQ` and call `ChangeGun`, and read back
 * controls, record, saves and sounds. The 3D scene and gun model load asynchronously, so what
 * depends on them has to wait for `arrive`.
 */
import { Container } from 'pixi.js';
import type { Image } from '../../platform/ui';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, findAll, tapControl, textOf, updateTransforms } from '../../../test/harness';
import { settle, type GameWorld } from '../../../test/world';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { PARTS_TAB, ShopPanel } from '../../offers/shop/ShopPanel';
import type { NeedMoneyPanel } from '../../shell/NeedMoneyPanel';
import { screens } from '../../shell/registry';
import { GunInfoPanel, type GunInfoMessage } from './GunInfoPanel';
import { GunPartEffectUI } from './GunPartEffectUI';
import type { GunXiangQingPanel } from './GunXiangQingPanel';
import { workshopWorld } from './testkit';

let w: GameWorld;
beforeEach(() => {
  w = workshopWorld({ standIns: ['PropGetGuidePanel', 'dabaPanel'] });
  screens.register(ShopPanel);
  // With nothing to spend by default, a test that pays has to grant itself the gold.
  PlayerData.user.gold = 0;
});

const root = (): Container => w.s.stage.root;
/**
 * The sounds played so far, in order; other calls on the sound recorder are dropped. Tests compare
 * lengths before and after a tap to prove silence.
 */
const sounds = (): string[] => w.s.sound.calls.flatMap((c) => (c.op === 'playSound' ? [c.url] : []));
const BTN = 'res/Sounds/btn.mp3';

/** Lets the display scene and the gun prefab arrive and the model be placed. */
async function arrive(): Promise<void> {
  // Settling promises and stepping a frame alternate, so a load that a frame starts is settled in
  // the next round.
  for (let k = 0; k < 3; k++) {
    await settle();
    w.clock.step(1);
  }
}

/**
 * The default for `preUI` applies to undefined but not to null, so a test can still pass null on
 * to the constructor.
 */
async function openFull(message?: GunInfoMessage, preUI: string | null = 'MainPanel'): Promise<GunInfoPanel> {
  const p = new GunInfoPanel(preUI, message);
  GameConfig.ShowUIPanel(p);
  await arrive();
  // the screen switch's tap blocker goes after 10 frames
  w.clock.step(10);
  return p;
}

/** Which of the four views shows. */
function view(p: GunInfoPanel): string {
  // Joins the visible panels in this fixed order, so the parts list beside assembly reads
  // 'hcPanel+partPanel' whichever was shown first.
  const shown = (['mjPanel', 'upPanel', 'hcPanel', 'jsPanel', 'partPanel'] as const).filter((n) => p[n].visible);
  return shown.join('+');
}

/**
 * Sets each part of the gun to exactly the number needed, plus `extra` by part id. Counts are
 * overwritten, not added to, so an earlier stock of the same part is lost.
 */
function giveParts(gun: number, extra: Record<number, number> = {}): void {
  const id = GameConfig.GunAttributeConfig[`${gun}_1`]!.Gun_ID;
  for (const [pid, n] of PlayerData.partStacks(id)) PlayerData.user.part[String(pid)] = n + (extra[pid] ?? 0);
}

const slotTexts = (p: GunInfoPanel): string[] => (['l_01', 'l_02', 'l_03', 'l_04', 'l_05', 'l_06'] as const).map((n) => textOf(p[n], 'num'));

describe('the four views by gun state', () => {
  // Ownership and level pick the view. Having the parts does not, so the last two rows expect the
  // same panels.
  it.each([
    ['owned at the top level', () => (PlayerData.user.gun['1'] = { level: 8 }), 1, 'mjPanel'],
    ['owned below it', () => (PlayerData.user.gun['1'] = { level: 3 }), 1, 'upPanel'],
    ['not owned, every part at hand', () => giveParts(2), 2, 'hcPanel+partPanel'],
    ['not owned, none at hand', () => {}, 2, 'hcPanel+partPanel'],
  ])('%s', async (_, setUp, gun, expected) => {
    setUp();
    const p = await openFull({ selectId: gun });
    expect(view(p)).toBe(expected);
  });

  it('top level: the full-level line and the in-use mark, no price, no upgrade', async () => {
    PlayerData.user.gun['1'] = { level: 8 };
    const p = await openFull();
    expect(textOf(p, 'mjTitle')).toBe('武器已升至满级 !');
    // The upgrade button's own flag may stay true inside a hidden panel, so it counts as shown
    // only if its panel shows too.
    expect([p.Use02.visible, p.Equip02.visible, p.UpButton.visible && p.upPanel.visible]).toEqual([true, false, false]);
  });

  it('below the top: price and level; the equipped gun is marked in use, another owned gun offers equip', async () => {
    PlayerData.user.gun['1'] = { level: 3 };
    PlayerData.user.gun['3'] = { level: 1 };
    const p = await openFull();
    expect([p.upPrice.text, p.gunLevel.text, p.Use.visible, p.Equip.visible]).toEqual(['8000', 'Lv.3/8', true, false]);
    // Setting the field alone draws nothing; `ChangeGun` redraws for the gun now selected.
    p.curSelectWQ = 3;
    p.ChangeGun();
    expect([p.Use.visible, p.Equip.visible]).toEqual([false, true]);
  });

  it('counts: all met shows zuzhuang; one short shows buyPart though another is in surplus; a surplus shows as it is', async () => {
    // Part 3011 gets its 3 plus 2 extra, hence "5 / 3" in the first slot.
    giveParts(2, { 3011: 2 });
    const p = await openFull({ selectId: 2 });
    expect(slotTexts(p)).toEqual(['5 / 3', '2 / 2', '2 / 2', '2 / 2', '2 / 2', '3 / 3']);
    expect([p.zuzhuang.visible, p.buyPart.visible]).toEqual([true, false]);
    // One short of the 3 needed. The two spare 3011 do not make up for it.
    PlayerData.user.part['3016'] = 2;
    p.ChangeGun();
    expect(slotTexts(p)[5]).toBe('2 / 3');
    expect([p.zuzhuang.visible, p.buyPart.visible]).toEqual([false, true]);
  });

  it('locked by player level: counts still show, the level to reach, and quick unlock opens assembly for nothing', async () => {
    // Puts a changed copy of the row in the table, leaving the row object itself as it was. It has
    // to happen before the panel opens and reads the unlock level.
    GameConfig.GunAttributeConfig['5_1'] = { ...GameConfig.GunAttributeConfig['5_1']!, Gun_jiesuo: 6 };
    PlayerData.user.gold = 100;
    const p = await openFull({ selectId: 5 });
    expect(view(p)).toBe('jsPanel+partPanel');
    expect(p.unlockLevel.text).toBe('6级解锁');
    expect(slotTexts(p)).toEqual(['0 / 2', '0 / 3', '0 / 2', '0 / 3', '0 / 2', '0 / 3']);
    const before = w.saves.length;
    const heard = sounds().length;
    tapControl(root(), p.KuaiSuUnlock);
    expect(view(p)).toBe('hcPanel+partPanel');
    // The entry has no level: quick unlock lifts the player-level bar only, and the gun still
    // counts as not owned until it is assembled.
    expect(PlayerData.user.gun['5']).toEqual({ unlockHeCheng: 1 });
    expect(PlayerData.IsUnlockGun(5)).toBe(false);
    // Gold untouched, one save, no sound.
    expect([PlayerData.user.gold, w.saves.length - before, sounds().length - heard]).toEqual([100, 1, 0]);
  });
});

describe('the gauges', () => {
  it('gun 1 at level 1: targets and labels against the maxima; damage reaches 140 in 14 steps (70 frames)', () => {
    const p = new GunInfoPanel();
    // The damage ring takes 4 degrees per point, so 35/45 gives 35 × 4 = 140 for the gun as it is
    // and 45 × 4 = 180 for its maximum.
    expect(p.attbarValue1[0]).toBe(180);
    expect(p.attbarValue3[0]).toBe(140);
    expect(p.attbarValue1[2]).toBeCloseTo(3.75);
    expect([p.attbarValue2[2], p.attbarValue3[3]]).toEqual([0, 0]);
    expect(['att01', 'att02', 'att03', 'att04'].map((g) => textOf(p[g as 'att01'], 'num'))).toEqual(['35/45', '1.2/1.36', '0/0.01', '0/0.07']);
    // the first step comes with the screen, then one every 5 frames
    expect(p.curAttbarValue3[0]).toBe(10);
    // From 10, 64 frames hold 12 steps of 10, which makes 130; the 65th frame brings the step to
    // 140.
    w.clock.step(64);
    expect(p.curAttbarValue3[0]).toBe(130);
    w.clock.step(1);
    expect(p.curAttbarValue3[0]).toBe(140);
    expect(p.curAttbarValue1[0]).toBe(140);
    w.clock.step(20);
    // Four more steps take the maximum from 140 to 180, while the other two rings have reached
    // their targets and stay.
    expect([p.curAttbarValue1[0], p.curAttbarValue2[0], p.curAttbarValue3[0]]).toEqual([180, 140, 140]);
    // the dot rides 5 degrees inside the fill's end; the masks' pies run from 360 - shown to 360
    const dot = p.att01.getChildByLabel('bar2')!;
    // 360 - 140 + 5 = 225 degrees.
    expect(dot.angle).toBeCloseTo(360 - 140 + 5);
  });

  it('the rings sweep from the previous gun\'s angles when the gun changes', async () => {
    const p = await openFull();
    // Long enough for the rings of gun 1 to come to rest, so the next sweep starts from known
    // angles.
    w.clock.step(200);
    expect(p.curAttbarValue3[0]).toBe(140);
    tapControl(root(), p.rightArrow);
    const gun2 = GameConfig.GunAttributeConfig['2_1']!.Gun_Attack;
    expect(gun2 * 4).toBeGreaterThan(140);
    expect(p.attbarValue3[0]).toBe(gun2 * 4);
    w.clock.step(5);
    // One step on from where gun 1 stood, 140 + 10, capped at gun 2's target; a restart from zero
    // would show 10. The maximum likewise goes from 180 to 190.
    expect(p.curAttbarValue3[0]).toBe(Math.min(150, gun2 * 4));
    expect(p.curAttbarValue1[0]).toBe(190);
  });

  it('a gauge whose top value is 0 shows an empty ring and its dot 5 degrees clockwise of the top', () => {
    // Level 8 is gun 1's top, so this makes the wind gauge's maximum 0, the value a share would be
    // divided by. The ring must come out as 0 and not NaN.
    GameConfig.GunAttributeConfig['1_8'] = { ...GameConfig.GunAttributeConfig['1_8']!, Gun_Wind: 0 };
    const p = new GunInfoPanel();
    w.clock.step(40);
    expect([p.attbarValue1[2], p.curAttbarValue3[2]]).toEqual([0, 0]);
    // 360 - 0 + 5; the angle is kept as computed and not wrapped round to 5.
    expect(p.att03.getChildByLabel('bar2')!.angle).toBe(365);
  });
});

describe('part slots and their shimmer', () => {
  it('quality 1 parts carry none, quality 5 parts pinzhi4; browsing back and forth piles nothing up', async () => {
    const p = await openFull({ selectId: 2 });
    expect(p.partEffect).toHaveLength(0);
    p.curSelectWQ = 15;
    p.ChangeGun();
    expect(p.partEffect).toHaveLength(6);
    expect(p.partEffect.every((e) => e.shownBox === 4)).toBe(true);
    for (let k = 0; k < 4; k++) p.ChangeGun();
    // Counted in the display tree and not in `partEffect`, so effects dropped from the list but
    // left on screen would show up.
    expect(findAll(p, 'GunPartEffectUI')).toHaveLength(6);
    p.curSelectWQ = 6;
    p.ChangeGun();
    expect(findAll<GunPartEffectUI>(p, 'GunPartEffectUI').map((e) => e.shownBox)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('the tip names the novice gift for guns 2, 6 and 15, else the quality to assemble', async () => {
    const p = await openFull({ selectId: 2 });
    const tips = [2, 3, 6, 15, 16].map((g) => {
      p.curSelectWQ = g;
      p.ChangeGun();
      return p.lanyuanTip.skin;
    });
    expect(tips).toEqual([
      'ui/wqck_tishi_zengsong_1.png', 'ui/wqck_tishi_hecheng_2.png', 'ui/wqck_tishi_zengsong_2.png', 'ui/wqck_tishi_zengsong_3.png', 'ui/wqck_tishi_hecheng_6.png',
    ]);
  });

  it('a slot opens where its part comes from, for the gun on show; buyPart opens the shop on its parts tab over the workshop', async () => {
    const p = await openFull({ selectId: 6 });
    const heard = sounds().length;
    tapControl(root(), p.l_03);
    // The guide receives the part id of the tapped slot and the workshop itself.
    expect(w.opened.at(-1)).toEqual({ name: 'PropGetGuidePanel', args: [3023, p] });
    expect(sounds().length).toBe(heard);
    tapControl(root(), p.buyPart);
    const shop = find<ShopPanel>(root(), 'ShopPanel')!;
    expect([shop.tab.selectedIndex, shop.parentUI]).toEqual([PARTS_TAB, p]);
    expect(sounds().at(-1)).toBe(BTN);
    // parts bought there show when the shop closes
    giveParts(6);
    // Changing the record does not redraw the workshop; closing the shop does, which is why the
    // shop must have the workshop as its `parentUI`.
    w.clock.step(30);
    tapControl(root(), shop.back);
    expect(p.zuzhuang.visible).toBe(true);
  });
});

describe('assembly', () => {
  it('takes the parts, owns the gun at level 1 unequipped, and redraws 114 frames later', async () => {
    giveParts(2);
    const p = await openFull({ selectId: 2 });
    const before = w.saves.length;
    tapControl(root(), p.zuzhuang);
    expect(PlayerData.user.gun['2']).toEqual({ level: 1 });
    // `giveParts` handed out exactly what is needed, so every count ends at 0.
    expect(PlayerData.partStacks(2012).every(([pid]) => PlayerData.GetPartNum(pid) === 0)).toBe(true);
    expect(sounds().at(-1)).toBe(BTN);
    expect(w.saves.length - before).toBe(1);
    // a second tap meanwhile is refused
    tapControl(root(), p.zuzhuang);
    // The record already says owned while the screen still shows the assembly view, so without the
    // refusal a second tap could assemble again. The unchanged save count shows that it did
    // nothing.
    expect(w.saves.length - before).toBe(1);
    // the redraw comes 114 frames (1.9 s) after the assembly
    w.clock.step(113);
    expect(view(p)).toBe('hcPanel+partPanel');
    w.clock.step(1);
    expect(view(p)).toBe('upPanel');
    // Gun 1 stays equipped: assembling a gun does not equip it, so the upgrade view offers to.
    expect([PlayerData.user.gunId, p.Equip.visible]).toEqual([1, true]);
    // and the new model turns now that the gun is owned
    await arrive();
    // `stopMove` keeps drags from starting on a gun that is not owned. It is read after `arrive`,
    // once the model for the redrawn gun is in place.
    expect(p.gunMoveScript!.stopMove).toBe(false);
  });
});

describe('upgrade and equip', () => {
  it('gun 1 from level 1 to 2: pays, shows the rise arrows of zoom and reload only, plays the level-up sound, saves', async () => {
    PlayerData.user.gold = 5000;
    const p = await openFull();
    const before = w.saves.length;
    tapControl(root(), p.UpButton);
    // The upgrade costs 4000, so 5000 leaves 1000.
    expect([PlayerData.user.gold, PlayerData.GetGunLevel(1), w.saves.length - before]).toEqual([1000, 2, 1]);
    // The arrows follow the gauge order: damage, zoom, wind, reload.
    expect([p.upArrow01.visible, p.upArrow02.visible, p.upArrow03.visible, p.upArrow04.visible]).toEqual([false, true, false, true]);
    expect(p.gunLevel.text).toBe('Lv.2/8');
    expect(sounds().at(-1)).toBe('res/Sounds/shengji.mp3');
    expect(p.sjcg.visible).toBe(true);
  });

  it('without the gold: message 1, and level and gold stay', async () => {
    // One gold below the price of 4000, the closest amount that must be refused.
    PlayerData.user.gold = 3999;
    const p = await openFull();
    tapControl(root(), p.UpButton);
    expect(find<NeedMoneyPanel>(root(), 'NeedMoneyPanel')?.type).toBe(1);
    expect([PlayerData.user.gold, PlayerData.GetGunLevel(1)]).toEqual([3999, 1]);
  });

  it('equip sets the equipped gun and swaps the button for the in-use mark, without a sound', async () => {
    // At level 8 the gun shows the top-level view, which has its own pair of controls, `Equip02`
    // and `Use02`.
    PlayerData.user.gun['4'] = { level: 8 };
    const p = await openFull({ selectId: 4 });
    const heard = sounds().length;
    tapControl(root(), p.Equip02);
    expect([PlayerData.user.gunId, p.Use02.visible, p.Equip02.visible, sounds().length]).toEqual([4, true, false, heard]);
  });
});

describe('browsing', () => {
  it('the arrows wait for the scene; gun 1 has no left arrow, gun 16 no right one, and nothing wraps', async () => {
    const p = new GunInfoPanel('MainPanel');
    GameConfig.ShowUIPanel(p);
    // Takes the tap blocker out of the way, so the ignored tap below is down to the missing scene.
    w.clock.step(10);
    expect([p.leftArrow.visible, p.rightArrow.visible]).toEqual([false, true]);
    tapControl(root(), p.rightArrow);
    expect(p.curSelectWQ).toBe(1);
    await arrive();
    // Going from gun 1 to 16 takes 15 taps; the other five must change nothing.
    for (let k = 0; k < 20; k++) tapControl(root(), p.rightArrow);
    expect(p.curSelectWQ).toBe(16);
    expect([p.leftArrow.visible, p.rightArrow.visible]).toEqual([true, false]);
    // Fifteen sounds for 21 taps: the one before the scene came and the five past the end are
    // silent.
    expect(sounds().filter((s) => s === BTN)).toHaveLength(15);
    const pips = Array.from({ length: 16 }, (_, k) => (p.kedu.getChildByLabel(String(k + 1)) as Image).skin);
    expect(pips.filter((s) => s.endsWith('_2.png'))).toHaveLength(1);
    expect(pips[15]).toBe('ui/wqck_dk_qiangzhixuanze_2.png');
  });

  // A numeric string is converted; 0, text that is no number and a missing message fall back to
  // the equipped gun, here 3.
  it.each([
    [{ selectId: '6' }, 6],
    [{ selectId: 6 }, 6],
    [{ selectId: 0 }, 3],
    [{ selectId: 'x' }, 3],
    [undefined, 3],
  ])('opened with %j shows gun %i, as a number', (message, gun) => {
    PlayerData.user.gun['3'] = { level: 1 };
    PlayerData.user.gunId = 3;
    const p = new GunInfoPanel('guanbi', message);
    expect(p.curSelectWQ).toBe(gun);
    expect(typeof p.curSelectWQ).toBe('number');
  });
});

describe('on a tall phone', () => {
  it('the 3D stage moves up towards the gun card: the band between them stays near that of a 720×1280 phone', async () => {
    // Builds a world of its own for the given screen size and puts it in `w`, so `root` follows.
    // The flag for tall screens is set before the panel opens, as the layout depends on it.
    const band = async (screen: [number, number], tall: boolean): Promise<number> => {
      w = workshopWorld({ standIns: ['PropGetGuidePanel', 'dabaPanel'], screen });
      GameConfig.liuhanping = tall;
      const p = await openFull();
      updateTransforms(root());
      // Dividing by the width scale turns screen pixels into design units, so the two phones
      // compare. At 780 px wide the scale is about 1.083, which makes 1688 px roughly 1558 units,
      // some 278 more than 1280.
      return p.gunWuTai.getBounds().minY / (screen[0] / 720) - p.wuqiinfo.getBounds().maxY / (screen[0] / 720);
    };
    const usual = await band([720, 1280], false);
    const tall = await band([780, 1688], true);
    expect(tall - usual).toBeLessThanOrEqual(40);
  });
});

describe('help', () => {
  it('xinxi opens the four lines, the same for every gun; closing changes nothing', async () => {
    const p = await openFull({ selectId: 9 });
    tapControl(root(), p.xinxi);
    const help = find<GunXiangQingPanel>(root(), 'GunXiangQingPanel')!;
    // lines 2 and 3 end in 8 and 10 blanks
    expect(help.tip.text.split('\n')).toEqual([
      '伤害：在高空对狙模式中给对手玩家造成的伤害',
      `倍率：瞄准镜放大的倍率，倍率越高越容易瞄准${' '.repeat(8)}`,
      `抗风：可以减弱子弹飞行时受到的风的影响${' '.repeat(10)}`,
      '装填：开枪后，重新装填一颗子弹的速度',
    ]);
    // The panel is handed the gun on show even though the text does not depend on it.
    expect(help.gunid).toBe(9);
    expect(sounds().at(-1)).toBe(BTN);
    // the title banner stands on the frame's top edge; nothing bright lies under the white lines
    updateTransforms(root());
    const [title, panel, words, line] = [help.title, help.panel, help.tip, find(help, 'fenge')!].map((c) => c.getBounds());
    expect(title.maxY).toBeGreaterThan(panel.minY + 10);
    expect(title.minY).toBeLessThan(panel.minY);
    expect(line.maxY).toBeLessThanOrEqual(words.minY);
    tapControl(root(), help.close);
    expect(find(root(), 'GunXiangQingPanel')).toBeNull();
    expect([p.destroyed, p.curSelectWQ, view(p)]).toEqual([false, 9, 'hcPanel+partPanel']);
  });
});

describe('back', () => {
  // Without a screen to return to, null, back leads to the hub.
  it.each([
    ['MainPanel', 'MainPanel'],
    [null, 'MainPanel'],
    ['dabaPanel', 'dabaPanel'],
  ])('from a full-screen workshop with %s leads to %s', async (preUI, screen) => {
    const p = await openFull(undefined, preUI);
    tapControl(root(), p.back);
    // The tap only schedules the switch: the workshop is still the current screen until the next
    // frame.
    expect(GameConfig.curUI).toBe(p);
    w.clock.step(1);
    expect(GameConfig.curUI?.className).toBe(screen);
    expect(p.destroyed).toBe(true);
    expect(sounds().at(-1)).toBe(BTN);
  });

  it('acts once: three taps in its frame build one hub and play one sound', async () => {
    const p = await openFull();
    const hubs: Container[] = [];
    // Counts hubs as they are added, so one that was built and replaced at once is caught too.
    // `void` drops the value of the `&&` expression, as a listener returns nothing.
    root().on('childAdded', (c: Container) => void (c.label === 'MainPanel' && hubs.push(c)));
    const heard = sounds().length;
    // All three come before the clock moves, while the workshop is still on stage and can be
    // tapped.
    for (let k = 0; k < 3; k++) tapControl(root(), p.back);
    w.clock.step(12);
    expect([hubs.length, sounds().length - heard, findAll(root(), 'MainPanel').length]).toEqual([1, 1, 1]);
  });

  it('the dialog form closes over its screen, tells its opener once and hands guide events back to that screen', async () => {
    const hub = screens.create('MainPanel');
    GameConfig.ShowUIPanel(hub);
    w.clock.step(12);
    let told = 0;
    const p = new GunInfoPanel('guanbi').open({ BackUI: () => void told++ });
    // As a dialog the workshop takes over guide events, while `curUI` stays the hub.
    expect(GameConfig.curShowUI).toBe(p);
    await arrive();
    expect(p.scene).not.toBeNull();
    const scene = p.scene!;
    tapControl(root(), p.back);
    w.clock.step(1);
    expect([p.destroyed, told, GameConfig.curUI, GameConfig.curShowUI]).toEqual([true, 1, hub, hub]);
    // The 3D scene has to leave its parent along with the dialog, or it would stay attached after
    // the workshop is destroyed.
    expect(scene.parent).toBeNull();
    w.clock.step(5);
    // Further frames must not tell the opener again.
    expect(told).toBe(1);
  });

  it('when the screen that had guide events has gone meanwhile, they go to the current screen', () => {
    const hub = screens.create('MainPanel');
    GameConfig.ShowUIPanel(hub);
    w.clock.step(12);
    // a dialog over the hub had taken the role (as the match lobby does), and goes while the workshop is open
    const lobby = new (class extends Container {
      readonly className = 'piPeiPanel';
    })();
    root().addChild(lobby);
    GameConfig.curShowUI = lobby;
    // Opened while the lobby holds the role, so the lobby is the screen it would hand guide events
    // back to.
    const p = new GunInfoPanel('guanbi').open();
    // Destroyed before the workshop closes, so handing the role back to it would leave `curShowUI`
    // on a dead container.
    lobby.destroy();
    tapControl(root(), p.back);
    w.clock.step(1);
    expect(GameConfig.curShowUI).toBe(hub);
  });
});
