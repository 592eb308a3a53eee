/*
 * Shop dialogs are opened in a fresh game here, worked by tapping their controls, and judged by
 * the record, the saves and the calls that reached the host. Each case first builds its game
 * through world(), because the helpers below read whichever game is current. On the browser host a
 * tap on a video button pays at once. On the Android host the tap only starts a video, and the
 * reward waits until the case calls SDK.AdSuccess(), which lets it put other events in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAll, tapControl } from '../../../test/harness';
import { freshGame, type GameWorld } from '../../../test/world';
import { CongratulationsPanel } from '../../profile/CongratulationsPanel';
import { PlayerData } from '../../profile/PlayerData';
import type { UserRecord } from '../../profile/UserRecord';
import { getViewClass } from '../../platform/ui';
import { GameConfig } from '../../shell/GameConfig';
import { SDK } from '../../shell/SDK';
import { GIFT_VIEW, registerShopScreens } from './index';
import { JiujijinPanel } from './JiujijinPanel';
import { LATER_TINT, MianfeijiangliPanel, mianfeijinbiUI } from './MianfeijiangliPanel';
import { DEBOUNCE_MS, MianfeishiyongqianPanel } from './MianfeishiyongqianPanel';

/**
 * Replaced by each world() call. The readers below are functions for that reason: a stage or
 * record kept from an earlier case would belong to a game no longer in use.
 */
let w: GameWorld;
const root = () => w.s.stage.root;
const u = () => PlayerData.user;
const popups = () => findAll<CongratulationsPanel>(root(), 'CongratulationsPanel');
/**
 * Only the first totalNum cells of a pop-up are read; any cells past that number are left out of
 * the comparison.
 */
const shownCounts = () => popups().map((p) => p.cells.slice(0, p.totalNum).map((c) => c.num.text));
/**
 * Host calls are recorded as arrays with the call's name first, so this keeps the text of each
 * statistics event in the order sent.
 */
const stats = () => w.bridge.calls.filter((c) => c[0] === 'tongji').map((c) => c[1]);
const videos = () => w.bridge.calls.filter((c) => c[0] === 'videoAD').length;

/**
 * Registration comes after the game is made and before a case opens anything, so that
 * GameConfig.ShowJiujijin and the gift's view name lead to this module.
 */
function world(host: 'browser' | 'android' = 'browser', record: Partial<UserRecord> = {}): void {
  w = freshGame({ host, record });
  registerShopScreens();
}

describe('free rewards', () => {
  // Reads a tier's state from what the player sees. Visibility is tested before tint, so a hidden
  // button counts as taken whatever tint it was left with.
  const states = (d: MianfeijiangliPanel, kind: 'jb' | 'xz') =>
    [0, 1, 2].map((i) => {
      const b = d.tierRow(kind, i).button;
      return !b.visible ? 'taken' : b.tint === LATER_TINT ? 'later' : 'next';
    });
  // Without this, pop-ups of earlier tiers would still be found by shownCounts(), and the single
  // ['200'] expected after the first medal tier would have the gold ones in front of it.
  const closePopups = () => popups().forEach((p) => tapControl(root(), p.close));
  // A medal tap selects the second tab first. A gold tap doesn't switch back, so gold tiers have
  // to be tapped while the gold page is up.
  const tapTier = (d: MianfeijiangliPanel, kind: 'jb' | 'xz', i: number) => {
    if (kind === 'xz') tapControl(root(), d.tab.items[1]);
    tapControl(root(), d.tierRow(kind, i).button);
  };

  it('a new day: on each page the first tier is live, the others shown and not live; amounts as fixed', () => {
    world();
    const d = new MianfeijiangliPanel();
    expect([d.jb.visible, d.jbicon.visible, d.xz.visible, d.xzicon.visible]).toEqual([true, true, false, false]);
    expect([states(d, 'jb'), states(d, 'xz')]).toEqual([['next', 'later', 'later'], ['next', 'later', 'later']]);
    expect([0, 1, 2].map((i) => d.tierRow('jb', i).label.text)).toEqual(['10000', '20000', '40000']);
    expect([0, 1, 2].map((i) => d.tierRow('xz', i).label.text)).toEqual(['200', '400', '600']);
  });

  it('tiers pay in order: 70000 gold and 1200 medals a day, each with its pop-up and a save; the pages keep their states', () => {
    world();
    const d = new MianfeijiangliPanel();
    // Nothing is taken yet, so index 1 is a later tier: the tap must leave the gold at 0 instead
    // of paying 20000 out of order.
    tapTier(d, 'jb', 1);
    expect(u().gold).toBe(0);
    for (const i of [0, 1, 2]) {
      // Counted anew before each tap, so the test proves one save per tier and not just three in
      // total.
      const saves = w.saves.length;
      tapTier(d, 'jb', i);
      expect(w.saves.length).toBe(saves + 1);
      closePopups();
    }
    expect([u().gold, u().jbAdCount]).toEqual([70000, 3]);
    expect(states(d, 'jb')).toEqual(['taken', 'taken', 'taken']);
    expect(states(d, 'xz')).toEqual(['next', 'later', 'later']);
    tapTier(d, 'xz', 0);
    expect(shownCounts()).toEqual([['200']]);
    closePopups();
    tapTier(d, 'xz', 1);
    closePopups();
    tapTier(d, 'xz', 2);
    expect([u().xunzhang, u().xzAdCount]).toEqual([1200, 3]);
    // switching pages changes only what is shown
    closePopups();
    tapControl(root(), d.tab.items[0]);
    expect([d.jb.visible, d.xz.visible, d.selcetIndex]).toEqual([true, false, 0]);
  });

  // With one gold tier taken, index 0 is below the count, index 1 equals it and index 2 is above
  // it, which gives taken, next and later.
  it('reopened after gold tier 1: the gold page with tier 2 live', () => {
    world('browser', { jbAdCount: 1 });
    const d = new MianfeijiangliPanel();
    expect([d.selcetIndex, d.jb.visible]).toEqual([0, true]);
    expect(states(d, 'jb')).toEqual(['taken', 'next', 'later']);
  });

  describe('video answers on the Android shell', () => {
    beforeEach(() => world('android'));

    it('the statistics event goes before the video; nothing is paid until the video is watched', () => {
      const d = new MianfeijiangliPanel();
      tapTier(d, 'jb', 0);
      // The leading 502 is the stat number freeTier gives gold index 0 (502 + i).
      expect(stats()).toEqual(['502V点金币1']);
      expect(videos()).toBe(1);
      expect([u().gold, u().jbAdCount]).toEqual([0, 0]);
      SDK.AdSuccess();
      expect([u().gold, u().jbAdCount]).toEqual([10000, 1]);
      expect(states(d, 'jb')).toEqual(['taken', 'next', 'later']);
    });

    // The first answer comes before any tap and must find nothing to pay. Of the two after the
    // tap, the first uses up the waiting reward, so the second adds no medals, no count and no
    // pop-up.
    it('an answer with nothing waiting pays nothing; a repeated answer pays once', () => {
      const d = new MianfeijiangliPanel();
      SDK.AdSuccess();
      expect([u().gold, u().jbAdCount, w.saves.length]).toEqual([0, 0, 0]);
      tapTier(d, 'xz', 0);
      SDK.AdSuccess();
      SDK.AdSuccess();
      expect([u().xunzhang, u().xzAdCount, popups().length]).toEqual([200, 1, 1]);
    });

    // Both taps ask for tier 1 and both videos are answered. A second payment would show as more
    // than 10000 gold or a count of 2.
    it('a tier asked twice before the answer is paid once, then the next tier is the live one', () => {
      const d = new MianfeijiangliPanel();
      tapTier(d, 'jb', 0);
      tapTier(d, 'jb', 0);
      SDK.AdSuccess();
      SDK.AdSuccess();
      expect([u().gold, u().jbAdCount]).toEqual([10000, 1]);
    });

    // The player has watched the video, so the reward must not depend on the dialog: the record,
    // the save and the pop-up all have to work after it is destroyed.
    it('an answer after the dialog closed credits, counts and saves, and leaves the closed dialog alone', () => {
      const d = new MianfeijiangliPanel();
      tapTier(d, 'jb', 0);
      tapControl(root(), d.close);
      expect(d.destroyed).toBe(true);
      SDK.AdSuccess();
      expect([u().gold, u().jbAdCount, w.saves.length, popups().length]).toEqual([10000, 1, 1, 1]);
    });

    it('an answer for a tier that is no longer the next one pays nothing (never four a day)', () => {
      const d = new MianfeijiangliPanel();
      tapTier(d, 'jb', 0);
      // the same tier was paid meanwhile (another dialog)
      u().jbAdCount = 3;
      // The tier is checked again when the answer arrives, not only at the tap. Paying on the
      // tap's word alone would credit gold here and raise the count from 3 to 4.
      SDK.AdSuccess();
      expect([u().gold, u().jbAdCount]).toEqual([0, 3]);
      expect(d.destroyed).toBe(false);
    });
  });

  describe('the hub\'s gift', () => {
    it('is registered under the name the hub embeds it by, and flies its loop', () => {
      world();
      expect(getViewClass(GIFT_VIEW)).toBe(mianfeijinbiUI);
      const g = new mianfeijinbiUI();
      expect(g.anim('lipinR').isPlaying).toBe(true);
      expect([g.button.skin, g.width, g.height]).toEqual(['ui/lb.png', 0, 0]);
      g.destroy();
    });

    // The gift notices the changed record by looking at it from time to time, so it may stay up
    // for a while: still visible after 59 frames, gone on the 60th.
    it('hides once both pages are used up, seen within 60 frames', () => {
      world('browser', { jbAdCount: 3, xzAdCount: 2 });
      const g = new mianfeijinbiUI();
      root().addChild(g);
      expect(g.visible).toBe(true);
      u().xzAdCount = 3;
      w.clock.step(59);
      expect(g.visible).toBe(true);
      w.clock.step(1);
      expect(g.visible).toBe(false);
    });
  });
});

describe('gun trial', () => {
  // One array serves all the cases and collects what each offer reports: the lent gun's number, or
  // -1 for no trial.
  const answers: number[] = [];
  const offer = (venue: number) => new MianfeishiyongqianPanel((gun) => answers.push(gun), venue);
  const offers = () => findAll<MianfeishiyongqianPanel>(root(), 'MianfeishiyongqianPanel');
  const shownRow = (o: MianfeishiyongqianPanel) => [1, 2, 3, 4, 5].filter((r) => o.gunPicture(r).visible);

  beforeEach(() => {
    // Emptied in place because the callback made in offer() holds this very array.
    answers.length = 0;
  });

  // The search starts at row 3, whose gun has quality 4. That beats the player's best of 1, so it
  // stops there and lends gun 8.
  it('owning only gun 1, venue 3 offers gun 8 with row 3\'s picture; try → video → the gun for the next match', () => {
    world();
    const o = offer(3);
    expect([o.shiyongID, shownRow(o), o.shiyongArrayPinzhi, o.playerMaxPinzhi]).toEqual([8, [3], [1, 2, 3, 4, 5, 6], 1]);
    tapControl(root(), o.shiyong);
    expect(answers).toEqual([8]);
    expect([GameConfig.currentShiyongID, GameConfig.currentShiyongCount, u().shiyongCount]).toEqual([8, 1, 1]);
    expect(o.destroyed).toBe(true);
    // the offer saves nothing itself
    expect(w.saves).toEqual([]);
  });

  // Each record sits exactly on one limit: best quality 6, six trials used, or tier 6 under key
  // '3'. Reaching the limit is already enough to refuse.
  it.each([
    ['best owned quality 6', { gun: { '1': { level: 1 }, '16': { level: 1 } } }],
    ['six trials granted today', { shiyongCount: 6 }],
    ['the top high-altitude tier', { duanWei: { '2': 1, '3': 6, '4': 1 } }],
  ])('%s: answers -1 while it is built and goes the next frame, never live', (_n, rec) => {
    world('browser', rec);
    const o = offer(2);
    // The callback has run before the constructor returns, so a caller's callback can't count on
    // having the panel in a variable yet.
    expect(answers).toEqual([-1]);
    root().addChild(o);
    w.clock.step(1);
    expect(o.destroyed).toBe(true);
    expect(answers).toEqual([-1]);
  });

  it('give up answers -1 once and closes', () => {
    world();
    const o = offer(1);
    tapControl(root(), o.fangqi);
    expect(answers).toEqual([-1]);
    expect(o.destroyed).toBe(true);
    expect(GameConfig.currentShiyongCount).toBe(0);
  });

  describe('on the Android shell', () => {
    beforeEach(() => world('android'));

    // The second try and the give-up come 1999 ms after the first tap and are dropped. One
    // millisecond later a tap works again, which also shows that dropped taps don't restart the
    // wait.
    it('two taps on try within 2000 ms: one statistics event, one video; give up within 2000 ms of it is ignored', () => {
      const o = offer(1);
      tapControl(root(), o.shiyong);
      w.wall.ms += DEBOUNCE_MS - 1;
      tapControl(root(), o.shiyong);
      tapControl(root(), o.fangqi);
      expect([stats(), videos(), answers]).toEqual([['508V点试用'], 1, []]);
      w.wall.ms += 1;
      tapControl(root(), o.shiyong);
      expect(videos()).toBe(2);
    });

    it('a video that finishes after the player gave up grants nothing and answers nothing more', () => {
      const o = offer(1);
      tapControl(root(), o.shiyong);
      // Moves past the debounce, since otherwise the give-up itself would be ignored and the late
      // video would find an open offer.
      w.wall.ms += DEBOUNCE_MS;
      tapControl(root(), o.fangqi);
      SDK.AdSuccess();
      expect(answers).toEqual([-1]);
      expect([GameConfig.currentShiyongID, GameConfig.currentShiyongCount, u().shiyongCount]).toEqual([-1, 0, 0]);
    });

    // Venue 5 lends gun 16. The second answer must not raise the day's count to 2 or call the
    // callback again.
    it('a video that is not watched leaves the offer open; a repeated answer grants once', () => {
      const o = offer(5);
      tapControl(root(), o.shiyong);
      expect([answers, o.destroyed]).toEqual([[], false]);
      SDK.AdSuccess();
      SDK.AdSuccess();
      expect(answers).toEqual([16]);
      expect(u().shiyongCount).toBe(1);
    });
  });

  it('six trials a day hold across visits: the seventh offer skips until the daily reset', () => {
    world();
    // A trial doesn't make the gun owned, so the best quality stays 1 and venue 1 lends gun 2 each
    // time; only the count changes.
    for (let i = 0; i < 6; i++) tapControl(root(), offer(1).shiyong);
    expect(answers).toEqual([2, 2, 2, 2, 2, 2]);
    offer(1);
    expect(answers.at(-1)).toBe(-1);
    // No frame has run since the seventh offer was built, so it may still exist; its shiyongID of
    // -1 marks it as lending nothing.
    expect(offers().every((o) => o.destroyed || o.shiyongID === -1)).toBe(true);
    u().shiyongCount = 0;
    tapControl(root(), offer(1).shiyong);
    expect(answers.at(-1)).toBe(2);
  });
});

describe('relief gold', () => {
  const dialogs = () => findAll<JiujijinPanel>(root(), 'JiujijinPanel').filter((d) => !d.destroyed);

  // The limit is inclusive: 2000 gold is not above the tier's 2000, so relief is offered. Used
  // claims are 4 - 4 = 0, and claiming gives 2000 + 2000 = 4000.
  it('tier 1 with exactly 2000 gold and 4 claims left: opens with 2000 twice and 0 of 4; the claim leaves 4000 gold and 3 claims, saved', () => {
    world('browser', { gold: 2000, jiujijinCishu: 4 });
    expect(GameConfig.ShowJiujijin()).toBe(true);
    const d = dialogs()[0];
    expect([d.jinbi_1.text, d.jinbi_2.text, d.lingquS.text, d.lingquKS.text]).toEqual(['2000', '2000', '0', '4']);
    w.clock.step(20);
    tapControl(root(), d.lingqu);
    expect([u().gold, u().jiujijinCishu]).toEqual([4000, 3]);
    expect(shownCounts()).toEqual([['2000']]);
    // Reads the saved text and not the live record, so a save made before the gold or the claim
    // count changed would fail here.
    expect(JSON.parse(w.saves.at(-1)!)).toMatchObject({ gold: 4000, jiujijinCishu: 3 });
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['one gold above the tier\'s sum', { gold: 2001, jiujijinCishu: 4 }],
    ['no claim left today', { gold: 0, jiujijinCishu: 0 }],
  ])('%s: no dialog, false, nothing changed', (_n, rec) => {
    world('browser', rec);
    expect(GameConfig.ShowJiujijin()).toBe(false);
    expect(dialogs()).toEqual([]);
    expect(w.saves).toEqual([]);
  });

  // Tier 3 pays 10000, so 9000 gold qualifies although it is far above tier 1's 2000. Two of the
  // four daily claims are left, hence 2 used.
  it('a tier risen during the day offers the new tier\'s sum at its threshold', () => {
    world('browser', { gold: 9000, jiujijinCishu: 2, duanWei: { '2': 1, '3': 3, '4': 1 } });
    expect(GameConfig.ShowJiujijin()).toBe(true);
    expect(dialogs()[0].jinbi_1.text).toBe('10000');
    expect(dialogs()[0].lingquS.text).toBe('2');
  });

  it('the last claim of the day leaves none; a second call while the dialog is up stacks no second dialog', () => {
    world('browser', { gold: 0, jiujijinCishu: 1 });
    expect(GameConfig.ShowJiujijin()).toBe(true);
    // True means that relief is on offer, not that a new dialog was opened: this call finds one
    // already up.
    expect(GameConfig.ShowJiujijin()).toBe(true);
    expect(dialogs()).toHaveLength(1);
    w.clock.step(20);
    tapControl(root(), dialogs()[0].lingqu);
    expect([u().gold, u().jiujijinCishu]).toEqual([2000, 0]);
    // Back to 0 so that the spent claims, and not the player's gold, are the reason for the
    // refusal.
    u().gold = 0;
    expect(GameConfig.ShowJiujijin()).toBe(false);
  });

  it('has no way out but the claim: taps beside it do nothing', () => {
    world('browser', { gold: 0, jiujijinCishu: 4 });
    GameConfig.ShowJiujijin();
    const d = dialogs()[0];
    w.clock.step(20);
    tapControl(root(), d.backdrop!);
    expect(dialogs()).toEqual([d]);
    expect(u().gold).toBe(0);
  });
});
