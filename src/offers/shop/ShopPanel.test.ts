/*
 * Drives the shop by tapping its controls in a freshly built game world, then checks the user
 * record, the labels on show, the toasts, the sounds and the number of saves. The cases share one
 * mutable world, which is replaced before a case and again at each simulated reload, so the small
 * helpers look it up at the moment they are called. In the browser world a tap on a pack grants it
 * at once; in the Android world the tap only leaves a pending id, and `SDK.PaySuccess` brings the
 * grant. The reload cases go one step further: an answer that comes before `SDK.recordReady` is
 * held until that call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAll, tapControl } from '../../../test/harness';
import { freshGame, type GameWorld } from '../../../test/world';
import { CongratulationsPanel } from '../../profile/CongratulationsPanel';
import { PlayerData } from '../../profile/PlayerData';
import type { UserRecord } from '../../profile/UserRecord';
import { GameConfig } from '../../shell/GameConfig';
import { NeedMoneyPanel } from '../../shell/NeedMoneyPanel';
import { PENDING_PAYS_KEY, SDK } from '../../shell/SDK';
import { TipsNeedMoneyPanel } from '../../shell/TipsNeedMoneyPanel';
import { registerShopScreens } from './index';
import { drawWeeklyPart } from './purchases';
import { ShopPanel } from './ShopPanel';

/**
 * Assigned by `world()` and again by `reload()`. The helpers below are functions rather than
 * stored values so that they follow this change; a root or record kept in a constant would still
 * belong to the previous world.
 */
let w: GameWorld;
const root = () => w.s.stage.root;
const u = () => PlayerData.user;
/**
 * Texts of the toasts still on the stage, so they add up over a case: two sales in a row read as
 * two entries. Message dialogs with a confirm button are a different panel and are read by
 * `messages()`.
 */
const toasts = () => findAll<TipsNeedMoneyPanel>(root(), 'TipsNeedMoneyPanel').map((t) => t.needmoney.text);
const buySounds = () => w.s.sound.calls.filter((c) => c.op === 'playSound' && c.url === 'res/Sounds/buy.mp3').length;
const popups = () => findAll<CongratulationsPanel>(root(), 'CongratulationsPanel');
/**
 * Takes the first `totalNum` cells of each pop-up, so cells beyond the rewards shown do not enter
 * the comparison.
 */
const popupCounts = () => popups().map((p) => p.cells.slice(0, p.totalNum).map((c) => c.num.text));
const messages = () => findAll<NeedMoneyPanel>(root(), 'NeedMoneyPanel').map((d) => d.tip.text);
const shops = () => findAll<ShopPanel>(root(), 'ShopPanel');
/**
 * Index of the first visible page, -1 when none is. It reads the pages themselves, while
 * `s.tab.selectedIndex` reads the button strip; the cases compare both because the two have to
 * move together.
 */
const shownTab = (s: ShopPanel) => [s.Tab01, s.Tab02, s.Tab03].findIndex((b) => b.visible);

/**
 * The host decides how a purchase ends: `browser` grants on the tap, `android` records a `pay`
 * call on the bridge and waits for an answer. `record` presets fields of the user record before
 * any shop is built.
 */
function world(host: 'browser' | 'android' = 'browser', record: Partial<UserRecord> = {}): void {
  w = freshGame({ host, record });
  registerShopScreens();
}

/**
 * `pid` is a part id, not a row number, and picks the row selected on the parts tab. `parent` is
 * the opener whose `BackUI` runs when the shop is left by its back button.
 */
function openShop(tab = 0, pid?: number, parent?: { BackUI(): void }): ShopPanel {
  const shop = new ShopPanel(tab, pid);
  return shop.open(parent ?? null);
}

/**
 * Gold cells are counted from 0, part rows from 1 like the keys of the parts table, hence the `-
 * 1` in the next helper. `tapGold(s, 1)` therefore buys the pack with shop id 2.
 */
const goldCell = (s: ShopPanel, i: number) => s.goldList.getCell(i)!;
const partCell = (s: ShopPanel, row: number) => s.partList.getCell(row - 1)!;
/**
 * Turns to the gold tab before tapping, so it works from whichever tab is showing, and leaves the
 * shop on that tab. A case that then needs the special pack or the weekly card has to go back to
 * tab 0 first.
 */
const tapGold = (s: ShopPanel, i: number) => {
  tapControl(root(), s.tab.items[1]);
  tapControl(root(), goldCell(s, i).priceButton);
};

describe('opening and tabs', () => {
  beforeEach(() => world());

  it.each([
    ['the hub', 0],
    ['the top bar', 1],
    ['the workshop', 2],
  ])('%s opens tab %i, named "ShopPanel"', (_n, tab) => {
    const s = openShop(tab);
    expect(s.label).toBe('ShopPanel');
    expect(shownTab(s)).toBe(tab);
    expect(s.tab.selectedIndex).toBe(tab);
  });

  it('the tab buttons switch tabs', () => {
    const s = openShop(0);
    tapControl(root(), s.tab.items[2]);
    expect(shownTab(s)).toBe(2);
    tapControl(root(), s.tab.items[1]);
    expect(shownTab(s)).toBe(1);
  });

  it('with the shop open, confirming the gold-short message turns it to the gold tab and opens no second shop', () => {
    const s = openShop(2);
    GameConfig.ShowTip3Panel(1);
    tapControl(root(), 'queding');
    expect(shops()).toEqual([s]);
    expect(shownTab(s)).toBe(1);
    expect(s.tab.selectedIndex).toBe(1);
  });

  it('the gold list shows six packs with their titles, piles and prices', () => {
    const s = openShop(1);
    expect(s.goldData.map((r) => r.shop_id)).toEqual([1, 2, 3, 4, 5, 6]);
    const c = goldCell(s, 0);
    expect([c.title.text, c.jinbi.skin, c.price.skin, c.shouchong.visible]).toEqual(['10000金币', 'shop/yxsc_icon_jinbi_1.png', 'shop/1yuan.png', true]);
    expect(goldCell(s, 5).price.skin).toBe('shop/328yuan.png');
  });

  // The save list stays empty at the end: opening the shop and leaving it must not write the
  // record.
  it('back: the opener redraws once; opened from the hub it only closes', () => {
    let redraws = 0;
    const s = openShop(2, undefined, { BackUI: () => redraws++ });
    tapControl(root(), s.back);
    expect(s.destroyed).toBe(true);
    expect(redraws).toBe(1);
    const t = openShop(0);
    tapControl(root(), t.back);
    expect(shops()).toEqual([]);
    expect(w.saves).toEqual([]);
  });
});

describe('gold packs, the special pack and the first-payment double (a host without payment)', () => {
  beforeEach(() => world());

  // 10000 doubled makes 20000, and the second purchase adds the plain 10000 to reach 30000. The
  // double is spent once for all packs, so all six badges vanish together, not just the one on the
  // pack bought.
  it('the first 1-yuan pack gives 20000, counts row 1, takes the badges off, plays the sound and says so; the next gives 10000', () => {
    const s = openShop(1);
    tapGold(s, 0);
    expect(u().gold).toBe(20000);
    expect(u().buyShopNum).toEqual({ '1': 1 });
    expect(s.goldData.map((_, i) => goldCell(s, i).shouchong.visible)).toEqual([false, false, false, false, false, false]);
    expect([s.tehuishuangbei.visible, s.tehuichaozhi.visible]).toEqual([false, true]);
    expect(s.selfGold.text).toBe('20000');
    expect(buySounds()).toBe(1);
    expect(toasts()).toEqual(['购买成功']);
    expect(popups()).toEqual([]);
    // Reads the last text saved rather than the live record, which proves that the doubled sum was
    // stored and not merely shown.
    expect((JSON.parse(w.saves.at(-1)!) as UserRecord).gold).toBe(20000);
    tapGold(s, 0);
    expect(u().gold).toBe(30000);
    expect(u().buyShopNum).toEqual({ '1': 2 });
  });

  // The pop-up must name the sum really credited, double included. The pack uses up the double, so
  // the second gold pack afterwards adds its plain 60600. `buyShopNum` stays empty because the
  // special pack is tracked by its own flag.
  it('the special pack as the first payment gives 40000 and its pop-up says 40000; a gold pack after it is not doubled', () => {
    const s = openShop(0);
    tapControl(root(), s.tehuilibao);
    expect(u().gold).toBe(40000);
    expect(popupCounts()).toEqual([['40000']]);
    expect([u().tehuilibao, u().shouchongFanbei]).toEqual([1, 1]);
    expect(s.tehuiLabel.text).toBe('已领取');
    expect(u().buyShopNum).toEqual({});
    expect(toasts()).toEqual(['购买成功']);
    // The reward pop-up lies over the shop, so it is closed before the next pack is tapped.
    tapControl(root(), popups()[0].close);
    tapGold(s, 1);
    expect(u().gold).toBe(40000 + 60600);
  });

  // Uses the Android world in place of the one from `beforeEach`, because there a started purchase
  // leaves a `pay` entry on the bridge. An empty call list then shows that the tap asked for
  // nothing.
  it('once bought, the special pack reads "已领取" whenever the shop opens and a tap starts no purchase', () => {
    world('android', { tehuilibao: 1 });
    const s = openShop(0);
    expect(s.tehuiLabel.text).toBe('已领取');
    tapControl(root(), s.tehuilibao);
    expect(w.bridge.calls).toEqual([]);
  });

  // The card itself credits no gold and leaves `shouchongFanbei` at 0, so the 10000 pack bought
  // next still pays 20000.
  it('the weekly card as the first payment leaves the double to the next pack', () => {
    const s = openShop(0);
    tapControl(root(), s.zhoukalibao);
    expect(u().shouchongFanbei).toBe(0);
    expect([u().gold, u().zhoukaLingqu, u().buyShopNum]).toEqual([0, false, {}]);
    expect(popups()).toEqual([]);
    tapGold(s, 0);
    expect(u().gold).toBe(20000);
  });
});

describe('the weekly card', () => {
  beforeEach(() => world());

  // Days left, then which of the controls show: `cz` to buy, `lq` to claim, `ylq` as the claimed
  // mark, `sy` with the days of a running card. It reads `shop` through `s()` on each call, so it
  // follows a shop that a case has reopened.
  const dayOf = () => ({ left: s().tianshu.text, sy: s().sy.visible, cz: s().cz.visible, lq: s().lq.visible, ylq: s().ylq.visible });
  let shop: ShopPanel;
  const s = () => shop;

  // The purchase day counts as the first of seven: bought on the 10th, the stored last day is
  // 20260416 and 16 - 10 = 6 days are left.
  it('bought with no card: 6 days left and the claim offered; claiming shows and credits 20000 gold and one part, then the claimed mark', () => {
    w.wall.setLocal(2026, 4, 10);
    shop = openShop(0);
    expect(dayOf()).toEqual({ left: '0', sy: false, cz: true, lq: false, ylq: false });
    tapControl(root(), shop.zhoukalibao);
    expect(u().zhoukaDate).toBe(20260416);
    expect(dayOf()).toEqual({ left: '6', sy: true, cz: false, lq: true, ylq: false });
    // Both draws of the weekly part now return 0.3. The first, below 0.5, picks quality 2 and the
    // second picks kind 3, which together give part 3023.
    GameConfig.setRandomSource(() => 0.3);
    const saves = w.saves.length;
    tapControl(root(), shop.lq);
    const part = 3023;
    expect(popupCounts()).toEqual([['20000', '1']]);
    expect(popups()[0].data).toEqual([[1001, 20000], [part, 1]]);
    expect([u().gold, u().part[String(part)], u().zhoukaLingqu]).toEqual([20000, 1, true]);
    // Gold, part and claimed flag go out in a single save, so a stored record cannot hold only
    // some of them.
    expect(w.saves.length).toBe(saves + 1);
    expect(dayOf()).toEqual({ left: '6', sy: true, cz: false, lq: false, ylq: true });
    // a shop opened again the same day shows the mark
    shop.closeDialog();
    shop = openShop(0);
    expect(dayOf().ylq).toBe(true);
  });

  // The last day is inclusive. "0" days left appears both on that day and with no card at all, so
  // the label alone cannot tell them apart; the `cz` and `lq` buttons do.
  it.each([
    ['its last day: 0 left, the claim still offered', 20260416, { left: '0', sy: true, cz: false, lq: true, ylq: false }],
    ['the day after: no card', 20260415, { left: '0', sy: false, cz: true, lq: false, ylq: false }],
  ])('%s', (_n, lastDay, seen) => {
    w.wall.setLocal(2026, 4, 16);
    u().zhoukaDate = lastDay;
    shop = openShop(0);
    expect(dayOf()).toEqual(seen);
  });

  // Guards against adding 6 to the date as a plain number: 28 December plus six days is 3 January,
  // while 20261228 + 6 would be no calendar date.
  it('bought on 28 December, it runs into January', () => {
    w.wall.setLocal(2026, 12, 28);
    shop = openShop(0);
    tapControl(root(), shop.zhoukalibao);
    shop.closeDialog();
    w.wall.setLocal(2027, 1, 3);
    shop = openShop(0);
    expect(dayOf()).toEqual({ left: '0', sy: true, cz: false, lq: true, ylq: false });
  });

  // The first draw splits at 0.5: 0.49 still gives a 302x part and 0.5 already a 303x one. The
  // second draw sets the last digit, the kind, from 1 to 6.
  it.each([
    // the two draws (quality, kind) → part
    [[0.1, 0.05], 3021],
    [[0.49, 0.15], 3022],
    [[0.5, 0.5], 3034],
    [[0.9, 0.89], 3035],
    [[0.99, 0.95], 3036],
  ])('draws %j give part %i', (draws, part) => {
    // Works on a copy, since `shift` empties the array and the table row should stay whole. The
    // order matters: quality is drawn first, kind second.
    const seq = [...draws];
    GameConfig.setRandomSource(() => seq.shift()!);
    expect(drawWeeklyPart()).toBe(part);
  });
});

describe('the parts counter', () => {
  // `duanWei['3']` is the tier the parts counter checks, here 3, gold. The million in gold keeps
  // price out of the cases that are not about it.
  beforeEach(() => world('browser', { gold: 1_000_000, duanWei: { '2': 1, '3': 3, '4': 1 } }));

  it('opened from the workshop without a part: row 1 (part 3011) selected and framed', () => {
    const s = openShop(2);
    expect(s.selectPartIndex).toBe(1);
    expect(partCell(s, 1).select.visible).toBe(true);
    expect(partCell(s, 2).select.visible).toBe(false);
    expect(s.buyCaseDes.text).toBe('高空对狙达到青铜段位');
  });

  // Part 3043 is quality 4 of kind 3. Each kind takes five rows, one for each quality, so it sits
  // at (3 - 1) * 5 + 4 = 14. On opening, the previous selection equals the current one.
  it('opened for part 3043: row 14 with its requirement, prices and count owned', () => {
    u().part['3043'] = 2;
    const s = openShop(2, 3043);
    expect([s.selectPartIndex, s.preSelectPartIndex]).toEqual([14, 14]);
    expect(partCell(s, 14).select.visible).toBe(true);
    expect([s.buyCaseDes.text, s.danjia.text, s.shoujia.text, s.yongyou.text]).toEqual(['高空对狙达到钻石段位', '120000', '60000', '2']);
    expect(s.selectPart.num.text).toBe('限购 0/2');
  });

  // The day's count is kept by part id, not by row: 3051 is quality 5 of kind 1 and so shows on
  // row 5, whose limit is 1.
  it('each cell shows the day\'s purchases against the limit, its frame, icon and quality', () => {
    u().buyPartNum['3051'] = 1;
    const s = openShop(2);
    expect([1, 2, 5].map((r) => partCell(s, r).prop.num.text)).toEqual(['限购 0/3', '限购 0/3', '限购 1/1']);
    expect([partCell(s, 2).prop.bj.skin, partCell(s, 2).prop.icon.skin, partCell(s, 2).prop.effectShown]).toEqual(['ui/wqck_dk_lingjian_2.png', 'part/part1_2.png', 1]);
  });

  // The line names the player's own tier whatever part is selected; only its colour answers
  // whether that tier is enough. Tier 3 covers qualities 1 to 3 and falls short of 4 and 5.
  it.each([
    [1, '#00ff00'], [2, '#00ff00'], [3, '#00ff00'], [4, '#ff0000'], [5, '#ff0000'],
  ])('a tier-3 player sees "当前段位：黄金" on quality %i in %s', (q, colour) => {
    const s = openShop(2);
    tapControl(root(), partCell(s, q).buyButton);
    expect(s.selectPartIndex).toBe(q);
    expect([s.duanwei.text, s.duanwei.color]).toEqual(['当前段位：黄金', colour]);
  });

  // The detail cell is reused for each selection, so the effect of the former part must be taken
  // off when a plainer one follows. `preSelectPartIndex` keeps the row just left, 5.
  it('a quality-5 part then a quality-1 part: the detail cell keeps no shimmer', () => {
    const s = openShop(2);
    tapControl(root(), partCell(s, 5).buyButton);
    expect(s.selectPart.effectShown).toBe(4);
    tapControl(root(), partCell(s, 1).buyButton);
    expect([s.selectPart.effectShown, s.selectPart.bj.skin]).toEqual([0, 'ui/wqck_dk_lingjian_1.png']);
    expect(s.preSelectPartIndex).toBe(5);
  });

  it('buying: the cell and the detail count up, the gold goes down, toast 6 and the sound', () => {
    const s = openShop(2);
    tapControl(root(), s.buyPartBtn);
    expect(partCell(s, 1).prop.num.text).toBe('限购 1/3');
    expect([s.selectPart.num.text, s.yongyou.text, s.selfGold.text]).toEqual(['限购 1/3', '1', String(1_000_000 - 10000)]);
    expect([u().part['3011'], u().buyPartNum['3011']]).toEqual([1, 1]);
    expect(toasts()).toEqual(['购买成功']);
    expect(buySounds()).toBe(1);
    expect(s.selectPartIndex).toBe(1);
  });

  // what the record holds → what the buy button shows; the gold stays
  it.each([
    ['gold short and the limit reached: the gold message first', { gold: 100, limit: true }, 'message 1'],
    ['the limit reached: toast 12', { gold: 1_000_000, limit: true }, 'toast 12'],
    ['a tier below the part\'s: message 6', { gold: 1_000_000, row: 4 }, 'message 6'],
  ])('%s', (_n, c: { gold: number; limit?: boolean; row?: number }, shown) => {
    u().gold = c.gold;
    const row = c.row ?? 5;
    if (c.limit) u().buyPartNum[String(GameConfig.PartsShopConfig[String(row)]!.PartsId)] = GameConfig.PartsShopConfig[String(row)]!.BuyTimes;
    // Tier 6 in the limit cases keeps the tier refusal out of the way, so what shows comes from
    // gold or the limit. With tier 3, row 4 asks for more than the player has.
    if (!c.limit) u().duanWei['3'] = 3;
    else u().duanWei['3'] = 6;
    const s = openShop(2, GameConfig.PartsShopConfig[String(row)]!.PartsId);
    tapControl(root(), s.buyPartBtn);
    expect(u().gold).toBe(c.gold);
    const seen = { 'message 1': [['金币不足，请去商店购买金币！'], []], 'toast 12': [[], ['达到今日购买上限']], 'message 6': [['您的段位不够，通过【排位赛】提升至【钻石】后才能购买'], []] }[shown];
    expect([messages(), toasts()]).toEqual(seen);
    expect(buySounds()).toBe(0);
  });

  it('short of gold, the message\'s confirm turns this shop to the gold tab', () => {
    u().gold = 5;
    const s = openShop(2);
    tapControl(root(), s.buyPartBtn);
    tapControl(root(), 'queding');
    expect(shownTab(s)).toBe(1);
    expect(shops()).toHaveLength(1);
  });

  // Part 3011 costs 10000 and sells for 5000. The day's purchase count stays at 2, so selling does
  // not give back any of the allowance, and the owned count rests at 0, where a further sale is
  // refused.
  it('selling the last piece: gold up by half, count 0, toast 10 and no sound; selling again: toast 11', () => {
    u().part['3011'] = 1;
    u().buyPartNum['3011'] = 2;
    const s = openShop(2);
    tapControl(root(), s.sellPartBtn);
    expect([u().gold, u().part['3011'], s.yongyou.text, s.selfGold.text]).toEqual([1_005_000, 0, '0', '1005000']);
    expect(u().buyPartNum['3011']).toBe(2);
    expect(toasts()).toEqual(['出售成功']);
    tapControl(root(), s.sellPartBtn);
    expect(toasts()).toEqual(['出售成功', '数量不足']);
    expect(u().gold).toBe(1_005_000);
    expect(buySounds()).toBe(0);
  });
});

describe('purchases on the Android shell: granted once, for the row asked, on the shell\'s answer', () => {
  beforeEach(() => world('android'));

  // The tap on index 1 asks for id 2. Its answer pays 60600 doubled, 121200, and uses up the
  // pending entry, so the same answer repeated finds nothing to grant.
  it('nothing changes until the shell answers; then the row this tap asked for is granted once', () => {
    const s = openShop(1);
    tapGold(s, 1);
    expect(w.bridge.calls).toEqual([['pay', 2]]);
    expect([u().gold, toasts()]).toEqual([0, []]);
    SDK.PaySuccess(2);
    expect([u().gold, u().buyShopNum]).toEqual([121200, { '2': 1 }]);
    expect(toasts()).toEqual(['购买成功']);
    SDK.PaySuccess(2);
    expect([u().gold, toasts()]).toEqual([121200, ['购买成功']]);
  });

  // The wrong answer must also leave purchase 2 pending, so its own answer can still be honoured
  // later.
  it.each([
    ['an id that is not pending', 3],
    ['a text that is no id', 'pay'],
    ['no id', undefined],
  ])('a completion with %s grants nothing, shows nothing and is logged', (_n, id) => {
    const s = openShop(1);
    tapGold(s, 1);
    const saves = w.saves.length;
    SDK.PaySuccess(id);
    expect([u().gold, toasts(), w.saves.length]).toEqual([0, [], saves]);
    expect(w.s.lines.some((l) => l.includes('matches no purchase'))).toBe(true);
    expect(SDK.pendingPurchases).toEqual([2]);
  });

  // Answers arrive in the opposite order to the taps and are matched by id. The card is paid first
  // but does not take the double, so pack 1 still gives 20000.
  it('two purchases waiting are each paid once', () => {
    const s = openShop(1);
    tapGold(s, 0);
    tapControl(root(), s.tab.items[0]);
    tapControl(root(), s.zhoukalibao);
    expect(SDK.pendingPurchases).toEqual([1, 8]);
    SDK.PaySuccess(8);
    SDK.PaySuccess(1);
    SDK.PaySuccess(1);
    SDK.PaySuccess(8);
    expect(u().gold).toBe(20000);
    expect(u().zhoukaDate).toBeGreaterThan(0);
    expect(cardLeft(s)).toBe('6');
    expect(toasts()).toEqual(['购买成功', '购买成功']);
  });

  // Two taps send two `pay` calls but keep one pending entry, since this pack can be owned only
  // once. Gold packs differ: each tap on one adds an entry of its own.
  it('backed out of the payment sheet (the shell says nothing): the next tap on the special pack asks again, and the pack is granted once', () => {
    const s = openShop(0);
    tapControl(root(), s.tehuilibao);
    tapControl(root(), s.tehuilibao);
    expect(w.bridge.calls).toEqual([['pay', 7], ['pay', 7]]);
    expect(SDK.pendingPurchases).toEqual([7]);
    SDK.PaySuccess(7);
    // a late answer to the abandoned sheet, or a second payment: the record refuses the pack again
    SDK.PaySuccess(7);
    expect([u().gold, u().tehuilibao, popupCounts()]).toEqual([40000, 1, [['40000']]]);
    tapControl(root(), s.tehuilibao);
    expect(w.bridge.calls).toHaveLength(2);
  });

  // The double goes to the purchase answered first, here the special pack with 40000; the third
  // gold pack then adds its plain 306000. Each of the three answers saves once, and the pop-up
  // appears although the shop is gone.
  it('a completion after the shop closed credits and saves, and leaves the closed shop alone', () => {
    const s = openShop(0);
    tapControl(root(), s.tehuilibao);
    tapControl(root(), s.zhoukalibao);
    tapGold(s, 2);
    tapControl(root(), s.back);
    const saves = w.saves.length;
    SDK.PaySuccess(7);
    SDK.PaySuccess(8);
    SDK.PaySuccess(3);
    expect(u().gold).toBe(40000 + 306000);
    expect([u().tehuilibao, u().buyShopNum]).toEqual([1, { '3': 1 }]);
    expect(w.saves.length).toBe(saves + 3);
    expect(popupCounts()).toEqual([['40000']]);
    expect(s.destroyed).toBe(true);
  });
});

describe('purchases on the Android shell across a reload: the player paid, the page started again', () => {
  /** The page is reloaded: a new run on the same device storage, the record not read yet. */
  function reload(): void {
    // Taken before `w` is replaced. Only the device storage crosses over, so whatever survives in
    // these cases was written there.
    const storage = w.s.storage;
    w = freshGame({ host: 'android', storage });
    registerShopScreens();
  }

  // Pending ids come back from storage in the order they were asked for. An answer before
  // `recordReady` must not touch the record, as the loaded one would take its place.
  it('a kept purchase answered after the reload is granted once, into the record once it is read, and forgotten', () => {
    world('android');
    const s = openShop(0);
    tapControl(root(), s.tehuilibao);
    tapGold(s, 1);
    reload();
    expect(SDK.pendingPurchases).toEqual([7, 2]);
    // the shell answers before the start-up has read the record: held, not lost
    SDK.PaySuccess(7);
    expect([u().gold, u().tehuilibao]).toEqual([0, 0]);
    SDK.recordReady();
    expect([u().gold, u().tehuilibao, popupCounts(), toasts()]).toEqual([40000, 1, [['40000']], ['购买成功']]);
    // answered once the record is read: granted at once
    SDK.PaySuccess(2);
    expect([u().gold, u().buyShopNum]).toEqual([40000 + 60600, { '2': 1 }]);
    expect(SDK.pendingPurchases).toEqual([]);
    reload();
    SDK.recordReady();
    SDK.PaySuccess(7);
    SDK.PaySuccess(2);
    // The new world starts from an empty record, so 0 gold here means that neither old answer was
    // granted a second time.
    expect([u().gold, w.saves, SDK.pendingPurchases]).toEqual([0, [], []]);
  });

  // No `PaySuccess` follows the second reload, so the fact that the shell had answered must itself
  // have been stored along with the purchase.
  it('answered before the record was read and reloaded again before it was: granted at the next start without a new answer', () => {
    world('android');
    tapControl(root(), openShop(0).zhoukalibao);
    reload();
    SDK.PaySuccess(8);
    reload();
    expect(u().zhoukaDate ?? 0).toBe(0);
    SDK.recordReady();
    expect(u().zhoukaDate).toBeGreaterThan(0);
    expect(toasts()).toEqual(['购买成功']);
  });

  it.each([
    ['an id never asked for', 3],
    ['a text that is no id', 'pay'],
  ])('after a reload, a completion with %s is still refused', (_n, id) => {
    world('android');
    tapControl(root(), openShop(0).tehuilibao);
    reload();
    SDK.recordReady();
    SDK.PaySuccess(id);
    expect([u().gold, toasts(), SDK.pendingPurchases]).toEqual([0, [], [7]]);
  });

  // 1 + 24 requests exceed the 20 kept, so the five oldest drop out, the single request for pack 1
  // among them. Its answer therefore grants nothing, while one answer for pack 2 settles exactly
  // one of the twenty.
  it('at most 20 unanswered purchases are kept, the oldest going first; a completion still finds its own', () => {
    world('android');
    const s = openShop(1);
    tapGold(s, 0);
    for (let k = 0; k < 24; k++) tapGold(s, 1);
    expect(SDK.pendingPurchases).toEqual(new Array(20).fill(2));
    expect((JSON.parse(w.s.storage.getItem(PENDING_PAYS_KEY)!) as unknown[]).length).toBe(20);
    SDK.PaySuccess(1);
    SDK.PaySuccess(2);
    expect(u().buyShopNum).toEqual({ '2': 1 });
    expect(SDK.pendingPurchases).toHaveLength(19);
  });

  it('a purchase never answered is forgotten a week after it was asked for', () => {
    world('android');
    tapControl(root(), openShop(0).tehuilibao);
    const storage = w.s.storage;
    // Built by hand instead of through `reload()` because the clock has to move too. The new time
    // is worked out from the old world's clock, eight days on and so past the week.
    w = freshGame({ host: 'android', storage, clock: w.s.clock.now() + 8 * 24 * 3600 * 1000 });
    registerShopScreens();
    SDK.recordReady();
    SDK.PaySuccess(7);
    expect([u().gold, SDK.pendingPurchases]).toEqual([0, []]);
  });
});

function cardLeft(s: ShopPanel): string {
  return s.tianshu.text;
}
