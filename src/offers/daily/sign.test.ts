/*
 * Plays the daily sign-in dialog against a fake calendar and a fake host, and checks what reaches
 * the record, the reward pop-up, the prize wheel and the hub. Each test builds a world from a
 * partial record, opens the dialog under a hub or by itself, presses controls, and reads the
 * outcome from PlayerData and the world's logs. The browser host answers a rewarded video at once,
 * whereas on the android host the test must call SDK.AdSuccess. The last group leaves most of the
 * dialog aside and checks how dates decide whether a day can be claimed.
 */
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { tapControl } from '../../../test/harness';
import { FakeWallClock } from '../../../test/shipped';
import { PlayerData } from '../../profile/PlayerData';
import type { UserRecord } from '../../profile/UserRecord';
import { SDK } from '../../shell/SDK';
import { isDisabled } from './common';
import { SignPanel, VIDEO_WAIT_MS } from './SignPanel';
import { dailyWorld, type DailyWorld } from './testkit';

/**
 * A fixed day, so that records with signDay 15 and signDate 20260615 mean "already claimed today".
 */
const june15 = (): FakeWallClock => {
  const c = new FakeWallClock();
  c.setLocal(2026, 6, 15, 10);
  return c;
};

/**
 * One wheel spin is left unless the record says otherwise; the spread comes second so that a test
 * can set choujiangCishu to 0.
 */
function world(record: Partial<UserRecord> = {}, host: 'browser' | 'android' = 'browser', clock = june15()): DailyWorld {
  return dailyWorld({ record: { choujiangCishu: 1, ...record }, host, clock });
}

/**
 * Stands in for the screen that owns the pop-up and counts how often it is asked to refresh.
 */
class FakeHub extends Container {
  locks = 0;
  updateLockAnimat(): void {
    this.locks++;
  }
}

/**
 * With a hub, the dialog becomes the hub's child and is destroyed along with it when the hub is
 * destroyed with its children; without one it opens through its own `open`.
 */
function openSign(w: DailyWorld, hub?: FakeHub): SignPanel {
  const d = new SignPanel();
  if (hub) {
    d.setMain(hub);
    hub.addChild(d);
    w.s.stage.root.addChild(hub);
  } else {
    d.open();
  }
  w.clock.step(1);
  return d;
}

/**
 * Describes the seven boxes in one string. The highlight is tested before the stamp, so a box
 * showing both would read "lit". With signNum 3 the result is "done done lit - - - -".
 */
const marks = (d: SignPanel) => [1, 2, 3, 4, 5, 6, 7].map((k) => (d.selectOf(k).visible ? 'lit' : d.markOf(k).visible ? 'done' : '-')).join(' ');
const wheels = (w: DailyWorld) => w.all('ZhuanpanPanel').length;

describe('daily sign-in', () => {
  it('a new player: box 1 lit, both claims; the plain claim pays 1000 gold under the wheel and saves', () => {
    const w = world({ gold: 0 });
    const hub = new FakeHub();
    const d = openSign(w, hub);
    expect(d.zpshow).toBe(true);
    expect(marks(d)).toBe('lit - - - - - -');
    expect([d.get.visible, d.get2.visible]).toEqual([true, true]);
    expect(d.cellOf(1)?.num.text).toBe('1000');
    expect([d.cellOf(2)?.visible, d.cellOf(5)?.visible]).toEqual([false, false]);
    tapControl(w.s.stage.root, d.get);
    expect(d.destroyed).toBe(true);
    expect(PlayerData.user.gold).toBe(1000);
    expect(w.rewards()).toEqual([{ list: [[1001, 1000]], multiplier: 1 }]);
    // the wheel came first, so the pop-up lies over it
    const stage = w.s.stage.root.children.map((c) => c.label).filter((l) => l === 'ZhuanpanPanel' || l === 'CongratulationsPanel');
    expect(stage).toEqual(['ZhuanpanPanel', 'CongratulationsPanel']);
    // The claim moves signNum from 1 to 2. Dates are kept twice, as the day of the month and as a
    // whole number: 2026 × 10000 + 6 × 100 + 15 = 20260615. The showing has a pair of its own,
    // because a dialog can be shown without a claim.
    expect(w.lastSave()).toMatchObject({ signNum: 2, signDay: 15, signDate: 20260615, showSign: 15, showSignDate: 20260615 });
    expect(hub.locks).toBe(1);
  });

  it('a doubled claim of day 7 pays 20000 gold and two of part 3036, shows the doubled counts, and does not open the wheel', () => {
    const w = world({ signNum: 7, gold: 0 });
    const d = openSign(w);
    expect(marks(d)).toBe('done done done done done done lit');
    tapControl(w.s.stage.root, d.get2);
    expect(w.stats).toEqual([509]);
    expect(d.destroyed).toBe(true);
    // Both rewards are doubled, 10000 × 2 gold and 1 × 2 parts, and after day 7 signNum wraps
    // round to 1.
    expect([PlayerData.user.gold, PlayerData.user.part['3036'], PlayerData.user.signNum]).toEqual([20000, 2, 1]);
    // The pop-up receives the single amounts along with the multiplier, not the doubled amounts.
    expect(w.rewards()).toEqual([{ list: [[1001, 10000], [3036, 1]], multiplier: 2 }]);
    expect(wheels(w)).toBe(0);
  });

  it('after today\'s claim: no claim controls, the next box lit, and closing does not open the wheel', () => {
    const w = world({ signNum: 3, signDay: 15, signDate: 20260615, showSign: 15, showSignDate: 20260615 });
    const d = openSign(w);
    expect([d.zpshow, d.get.visible, d.get2.visible]).toEqual([false, false, false]);
    // signNum already points at the next day to claim, so box 3 is lit even though it cannot be
    // claimed until tomorrow.
    expect(marks(d)).toBe('done done lit - - - -');
    tapControl(w.s.stage.root, d.close);
    expect([d.destroyed, wheels(w)]).toEqual([true, 0]);
  });

  it('the first showing closed without a claim opens the wheel; a second showing the same day still offers the claims and opens none', () => {
    const w = world();
    tapControl(w.s.stage.root, openSign(w, new FakeHub()).close);
    expect(wheels(w)).toBe(1);
    const again = openSign(w);
    // Being shown and being claimed are recorded separately: the first showing is used up, the
    // claim is not.
    expect([again.zpshow, again.get.visible, again.get2.visible]).toEqual([false, true, true]);
    tapControl(w.s.stage.root, again.close);
    // The count is still 1 from the first showing; a second wheel would make it 2.
    expect(wheels(w)).toBe(1);
  });

  it('no spins left: closing the first showing opens no wheel', () => {
    const w = world({ choujiangCishu: 0 });
    tapControl(w.s.stage.root, openSign(w).close);
    expect(wheels(w)).toBe(0);
  });

  it('only the hub\'s own pop-up refreshes the hub, and never a hub that has gone', () => {
    const w = world();
    const hub = new FakeHub();
    const d = new SignPanel().open();
    w.clock.step(1);
    tapControl(w.s.stage.root, d.close);
    expect(hub.locks).toBe(0);
    const e = new SignPanel();
    e.setMain(hub);
    // Opened by itself and not under the hub, so the dialog outlives hub.destroy() and still holds
    // a hub that is gone when the claim is pressed.
    e.open();
    hub.destroy();
    w.clock.step(1);
    tapControl(w.s.stage.root, e.get);
    expect(e.destroyed).toBe(true);
    expect(hub.locks).toBe(0);
  });

  it('a day claimed meanwhile in another dialog: the claim pays nothing and the dialog still closes with the hand-over', () => {
    const w = world({ gold: 0 });
    const first = openSign(w, new FakeHub());
    // Both dialogs are open before either claims, so the first still offers a claim that the
    // record will refuse.
    const second = new SignPanel().open();
    tapControl(w.s.stage.root, second.get);
    expect(PlayerData.user.gold).toBe(1000);
    // The reward pop-up has to go first, as it lies over the first dialog's button.
    tapControl(w.s.stage.root, w.all<import('../../profile/CongratulationsPanel').CongratulationsPanel>('CongratulationsPanel')[0].close);
    tapControl(w.s.stage.root, first.get);
    expect([first.destroyed, PlayerData.user.gold, wheels(w)]).toEqual([true, 1000, 1]);
  });
});

describe('the doubled claim waits for its video', () => {
  it('get and close are greyed while the video is out; the watched video pays once and closes', () => {
    const w = world({ gold: 0 }, 'android');
    const d = openSign(w);
    tapControl(w.s.stage.root, d.get2);
    expect(w.bridge.calls.filter((c) => c[0] === 'videoAD')).toHaveLength(1);
    expect([isDisabled(d.get), isDisabled(d.close), d.destroyed]).toEqual([true, true, false]);
    // Both presses land on greyed controls and must change nothing: the dialog stays open and no
    // gold is paid.
    tapControl(w.s.stage.root, d.close);
    tapControl(w.s.stage.root, d.get);
    expect([d.destroyed, PlayerData.user.gold]).toEqual([false, 0]);
    SDK.AdSuccess();
    // The second report must not pay again: 1000 × 2 is 2000 gold, and signNum moves on by one day
    // only.
    SDK.AdSuccess();
    expect([d.destroyed, PlayerData.user.gold, PlayerData.user.signNum]).toEqual([true, 2000, 2]);
  });

  it('a video the host never reports: after the wait the player can close, and a late report pays nothing', () => {
    const w = world({ gold: 0 }, 'android');
    const d = openSign(w);
    tapControl(w.s.stage.root, d.get2);
    // Just past the limit, so the wait has ended without any answer from the host.
    w.clock.advance(VIDEO_WAIT_MS + 100);
    expect([isDisabled(d.get), isDisabled(d.close)]).toEqual([false, false]);
    tapControl(w.s.stage.root, d.close);
    // The report arrives after the player has closed the dialog; gold stays at 0 and no pop-up
    // appears.
    SDK.AdSuccess();
    expect([d.destroyed, PlayerData.user.gold, w.rewards()]).toEqual([true, 0, []]);
  });

  it('the hub replaced while the video is out: the pop-up goes with it and the video pays nothing', () => {
    const w = world({ gold: 0 }, 'android');
    const hub = new FakeHub();
    const d = openSign(w, hub);
    tapControl(w.s.stage.root, d.get2);
    // Destroying the children too takes the dialog with the hub, so the report that follows finds
    // no open owner.
    hub.destroy({ children: true });
    SDK.AdSuccess();
    expect([d.destroyed, PlayerData.user.gold, hub.locks, w.rewards()]).toEqual([true, 0, 0, []]);
  });

  it('a video the host refuses leaves both claims as they were', () => {
    const w = world({ gold: 0 }, 'android');
    // A bridge call that throws is how the host refuses here; nothing may stay greyed, or the
    // player could neither claim nor close.
    w.bridge.videoAD = () => {
      throw new Error('no video');
    };
    const d = openSign(w);
    tapControl(w.s.stage.root, d.get2);
    expect([isDisabled(d.get), isDisabled(d.close), d.get2.visible, d.destroyed]).toEqual([false, false, true, false]);
  });
});

// Whole dates decide when the record has them: a claim on 20260515 leaves 15 June open although
// both are a 15th. Without them only the day of the month can be compared, so a record with
// signDay 15 counts as claimed on 15 July.
describe('the sign-in calendar', () => {
  // each: the record's last claim and first showing, then today
  it.each<[string, Partial<UserRecord>, [number, number, number], boolean, boolean]>([
    ['the next day', { signDay: 14, signDate: 20260614, showSign: 14, showSignDate: 20260614 }, [2026, 6, 15], true, true],
    ['the same day of the next month', { signDay: 15, signDate: 20260515, showSign: 15, showSignDate: 20260515 }, [2026, 6, 15], true, true],
    ['New Year after a claim on 31 December', { signDay: 31, signDate: 20251231, showSign: 31, showSignDate: 20251231 }, [2026, 1, 1], true, true],
    ['31 January after a claim on 31 December', { signDay: 31, signDate: 20251231, showSign: 31, showSignDate: 20251231 }, [2026, 1, 31], true, true],
    ['later the same day', { signDay: 15, signDate: 20260615, showSign: 15, showSignDate: 20260615 }, [2026, 6, 15], false, false],
    ['an older record without whole dates, same day of the month', { signDay: 15, showSign: 15 }, [2026, 7, 15], false, false],
  ])('%s: claim open %s, first showing %s', (_name, record, [y, m, day], canSign, first) => {
    const clock = new FakeWallClock();
    clock.setLocal(y, m, day, 9);
    const w = world(record, 'browser', clock);
    expect(PlayerData.IsCanSign()).toBe(canSign);
    const d = openSign(w);
    expect(d.zpshow).toBe(first);
    expect(d.get.visible).toBe(canSign);
  });

  it('seven days in a row, then a gap: the cycle runs 1 to 7, back to 1, and a gap does not reset it', () => {
    const clock = june15();
    const w = world({ gold: 0 }, 'browser', clock);
    const paid: number[] = [];
    // Seven days in a row, then three days missed before the 25th.
    for (const day of [15, 16, 17, 18, 19, 20, 21, 25, 26]) {
      clock.setLocal(2026, 6, day, 9);
      // Read before the claim, because a successful claim moves signNum on; the list thus holds
      // the day that was paid.
      const before = PlayerData.user.signNum;
      expect(PlayerData.GetSignReward(1)).toBe(true);
      paid.push(before);
    }
    expect(paid).toEqual([1, 2, 3, 4, 5, 6, 7, 1, 2]);
    // The sum is 22000. Day 1 comes round twice in the nine claims, so its 1000 appears twice.
    expect(PlayerData.user.gold).toBe(1000 + 2000 + 3000 + 5000 + 10000 + 1000);
    // One save for each of the nine claims.
    expect(w.saves.length).toBe(9);
  });
});
