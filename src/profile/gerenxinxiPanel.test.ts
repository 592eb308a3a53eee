/*
 * Drives the real personal-info dialog on a fresh game world for each test and checks what it
 * shows and what it changes in the player record. A test sets up PlayerData first, because the
 * dialog reads name, level and switches while it is being built. It then opens the dialog through
 * openDialog, taps controls by name or by position, and reads back list cells, the reward pop-ups
 * on the stage and the recorded sound calls. Level, claims and switches are shared through
 * PlayerData.user, so a change made before opening decides which rows glow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAll, tap, tapControl, centreOf } from '../../test/harness';
import { CongratulationsPanel } from './CongratulationsPanel';
import { gerenxinxiPanel, rewardRowState } from './gerenxinxiPanel';
import { PlayerData } from './PlayerData';
import type { Opener } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { freshGame, type GameWorld } from '../../test/world';

let w: GameWorld;
beforeEach(() => {
  w = freshGame({ standIns: ['GunYuGaoPanel'] });
  PlayerData.user.name = '逍遥神枪手';
  PlayerData.user.avator = 'avator/headimg_02.png';
  // The dialog looks in storage for the id before it turns to the record, so this is the id the
  // tests see.
  w.s.storage.setItem('uid', 'f00dfeed');
});

function openDialog(): gerenxinxiPanel {
  const d = w.s.stage.root.addChild(new gerenxinxiPanel());
  // The dialog scrolls its list to the current level one frame after it is built; without this
  // step startIndex would still be the unscrolled one.
  w.clock.step(1);
  return d;
}
/**
 * Row k pays for level k + 1, so these seven rows cover levels 2 to 8.
 */
const states = () => ['1', '2', '3', '4', '5', '6', '7'].map((k) => rewardRowState(k, GameConfig.RewardConfig[k]!));
const closeReward = () => {
  // The dialog has a control named close as well, so the tap goes to the centre of the pop-up's
  // own button instead of looking it up by name.
  const c = centreOf(w.s.stage.root, rewards()[0].close);
  tap(w.s.stage.root, c.x, c.y);
};
const rewards = () => findAll<CongratulationsPanel>(w.s.stage.root, 'CongratulationsPanel');

describe('personal-info dialog', () => {
  it('shows name, level, avatar and the stored id', () => {
    PlayerData.user.shangjinLevel = 7;
    const d = openDialog();
    expect([d.nameLabel.text, d.level.text, d.avator.skin, d.id.text]).toEqual(['逍遥神枪手', '7', 'avator/headimg_02.png', 'f00dfeed']);
  });

  it.each([
    ['a browser id', 'f00dfeed', 1],
    ["a host's 32-character id", 'oGZUI0egBJY1zhBYw2KhdUfwVJJE0a1b', 2],
  ])('shows %s whole inside its 232-wide clip, on %i line(s)', (_n, id, lines) => {
    w.s.storage.setItem('uid', id);
    const d = openDialog();
    // Wrapping puts line breaks into the drawn text; joining the pieces again must give the id
    // back, which proves that no character was dropped.
    const shown = d.id.view.text.split('\n');
    expect(shown).toHaveLength(lines);
    expect(shown.join('')).toBe(id);
    // Local bounds leave out the view's own scale, so the shrink factor k is multiplied in before
    // comparing with the 232 by 72 clip.
    const b = d.id.view.getLocalBounds();
    const k = d.id.view.scale.x;
    expect(b.width * k).toBeLessThanOrEqual(232 + 0.5);
    expect(b.height * k).toBeLessThanOrEqual(72 + 0.5);
    // never so small that it stops reading as the others
    expect(30 * k).toBeGreaterThanOrEqual(20);
  });

  it('level 1: every row locked with an empty bar, the list at its start, no glow', () => {
    PlayerData.user.shangjinLevel = 1;
    const d = openDialog();
    // One row for each of the levels 2 to 30.
    expect(d.rows).toHaveLength(29);
    expect(d.rows.every((r) => rewardRowState(r.key, r.row) === 'locked')).toBe(true);
    // Level 1 would give position -1; the dialog holds it at 0.
    expect(d.reward.startIndex).toBe(0);
    const cell = d.reward.getCell(0) as unknown as { bar: { visible: boolean; width: number }; lingqu: { visible: boolean } };
    expect([cell.bar.visible, cell.lingqu.visible]).toEqual([false, false]);
  });

  it('level 6 with row 2 claimed: rows 1, 3-5 glow, 2 marked, 6 on locked; the list starts at row 4', () => {
    PlayerData.user.shangjinLevel = 6;
    PlayerData.user.getSJReward = { '2': 1 };
    const d = openDialog();
    // Level 6 has reached the rows paying for levels 2 to 6, which are keys 1 to 5; keys 6 and 7
    // need levels 7 and 8.
    expect(states()).toEqual(['claimable', 'claimed', 'claimable', 'claimable', 'claimable', 'locked', 'locked']);
    // Positions count from 0 and keys from 1: level 6 gives position 6 - 2 = 4, which holds key 5.
    expect(d.reward.startIndex).toBe(4);
    const c = d.reward.getCell(4) as unknown as { bar: { visible: boolean }; lingqu: { visible: boolean }; yilingqu: { visible: boolean }; lv: { text: string } };
    // row at position 4 pays for level 6: reached, so its bar is full, and claimable
    expect([c.lv.text, c.bar.visible, c.lingqu.visible, c.yilingqu.visible]).toEqual(['Lv.6', true, true, false]);
  });

  it('tapping a glowing row claims it once with multiplier 1 and marks it', () => {
    // Level 2 reaches just the first row and keeps the list at position 0, so that cell is on
    // screen for the tap.
    PlayerData.user.shangjinLevel = 2;
    const d = openDialog();
    const cell = d.reward.getCell(0) as unknown as { anniu: import('pixi.js').Container; yilingqu: { visible: boolean }; lingqu: { visible: boolean } };
    const p = centreOf(w.s.stage.root, cell.anniu);
    tap(w.s.stage.root, p.x, p.y);
    expect(rewards()).toHaveLength(1);
    expect(rewards()[0].data).toEqual([GameConfig.RewardConfig['1']!.BountyReward]);
    expect(rewards()[0].beishu).toBe(1);
    expect([cell.yilingqu.visible, cell.lingqu.visible]).toEqual([true, false]);
    // The pop-up has to go first, so that the second tap lands on the row again and not on the
    // pop-up.
    closeReward();
    tap(w.s.stage.root, p.x, p.y);
    expect(rewards()).toHaveLength(0);
    expect(PlayerData.user.getSJReward).toEqual({ '1': 1 });
  });

  it('a locked row takes no claim', () => {
    PlayerData.user.shangjinLevel = 1;
    const d = openDialog();
    // Calling ClickButton directly skips the state check in the cell's tap handler, so the refusal
    // tested here is the one PlayerData gives.
    d.ClickButton(1);
    expect(rewards()).toHaveLength(0);
  });

  it('the row of level 3 leads on to the new-gun preview', () => {
    PlayerData.user.shangjinLevel = 3;
    const d = openDialog();
    d.ClickButton(2);
    // The preview follows the closing of the reward pop-up, not the claim itself.
    closeReward();
    expect(w.previews).toEqual([['2', true]]);
  });

  it('r moves two rows on from the start; l at the start stays', () => {
    PlayerData.user.shangjinLevel = 1;
    const d = openDialog();
    tapControl(w.s.stage.root, 'l');
    // Longer than the 300 ms the list takes to glide, so startIndex has settled.
    w.clock.advance(400);
    expect(d.reward.startIndex).toBe(0);
    tapControl(w.s.stage.root, 'r');
    w.clock.advance(400);
    expect(d.reward.startIndex).toBe(2);
  });

  it('music off stops the music at once; on starts it again; effects follow their switch; nothing saved', () => {
    PlayerData.user.yinyue = 1;
    PlayerData.user.yinxiao = 1;
    const d = openDialog();
    // Counted after opening, so the final comparison covers the switch taps alone.
    const saves = w.saves.length;
    expect([d.yinyue.visible, d.yinxiao.visible]).toEqual([true, true]);
    tapControl(w.s.stage.root, 'yinyueButton');
    expect(w.s.sound.calls.at(-1)).toEqual({ op: 'stopMusic' });
    expect([PlayerData.user.yinyue, d.yinyue.visible]).toEqual([0, false]);
    tapControl(w.s.stage.root, 'yinyueButton');
    expect(w.s.sound.calls.at(-1)).toEqual({ op: 'playMusic', url: 'res/Sounds/gamebg.mp3' });
    tapControl(w.s.stage.root, 'yinxiaoButton');
    expect([PlayerData.user.yinxiao, d.yinxiao.visible]).toEqual([0, false]);
    // With the effects switch at 0 this call must leave no playSound entry behind.
    GameConfig.PlaySound(22);
    expect(w.s.sound.calls.filter((c) => c.op === 'playSound')).toEqual([]);
    expect(w.saves.length).toBe(saves);
  });

  it('close calls the opener back when it offers BackUI, then goes', () => {
    const d = openDialog();
    let back = 0;
    d.parentUI = { BackUI: () => back++ };
    tapControl(w.s.stage.root, 'close');
    expect(back).toBe(1);
    expect(d.destroyed).toBe(true);
    const e = openDialog();
    // An opener without BackUI must not keep the dialog from closing.
    e.parentUI = {} as Opener;
    tapControl(w.s.stage.root, 'close');
    expect(e.destroyed).toBe(true);
  });
});
