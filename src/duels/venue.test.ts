import { describe, expect, it } from 'vitest';
import { findAll, tapControl } from '../../test/harness';
import { freshGame, type GameWorld } from '../../test/world';
import { setTextureLogger } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { GameConfig } from '../shell/GameConfig';
import type { NeedMoneyPanel } from '../shell/NeedMoneyPanel';
import { screens } from '../shell/registry';
import { duanweibuzuPanel } from './duanweibuzuPanel';
import { trialTag, xuanchangPanel } from './xuanchangPanel';

let w: GameWorld;
const trialAnswer = -1;

/**
 * `record` is spread last, so a test overrides just the fields it names. Both modes are set before
 * the panel is built, because its constructor picks the button caption from `pvpModel`.
 */
function world(record: Partial<UserRecord> = {}, pvpModel = 0, mode: 2 | 4 = 2): xuanchangPanel {
  w = freshGame({
    host: 'android',
    record: { gold: 5000, shangjinLevel: 5, ...record },
    standIns: ['MainPanel', 'GunInfoPanel', 'TitlePanel', 'lianwangdujuPanel', 'haoyoudujuPanel'],
  });
  setTextureLogger(() => {});
  // the trial offer answers its caller at once, as it does when it has nothing to offer
  screens.registerAs('MianfeishiyongqianPanel', class extends Object {
    /**
     * The callback runs inside the constructor, so the lobby opens before `tryCreate` has returned
     * the offer. The offer is pushed first, which is why the expected lists name it ahead of the
     * lobby.
     */
    constructor(cb: (gun: number) => void, venue: number) {
      super();
      w.opened.push({ name: 'MianfeishiyongqianPanel', args: [venue] });
      cb(trialAnswer);
    }
  } as unknown as never);
  screens.register(xuanchangPanel, duanweibuzuPanel);
  GameConfig.curSelectModel = mode;
  GameConfig.pvpModel = pvpModel;
  const v = new xuanchangPanel();
  GameConfig.ShowUIPanel(v);
  w.clock.step(11);
  return v;
}

/**
 * The venue screen creates a `TitlePanel` each time it is built, so that name is dropped to leave
 * what the taps opened.
 */
const opened = () => w.opened.map((o) => o.name).filter((n) => n !== 'TitlePanel');
const stats = () => w.bridge.calls.filter((c) => c[0] === 'tongji').map((c) => parseInt(String(c[1]), 10));
const messages = () => findAll<NeedMoneyPanel>(w.s.stage.root, 'NeedMoneyPanel').map((d) => d.type);

describe('the venue screen', () => {
  it('shows each venue ticket and prize, a player count of 1000-8000, and the match caption', () => {
    const v = world();
    const cards = [1, 2, 3, 4, 5].map((n) => v.venueCard(n));
    expect(cards.map((c) => [c.menpiao.text, c.jiangjin.text])).toEqual([
      ['1000', '1800'], ['5000', '9000'], ['25000', '45000'], ['100000', '180000'], ['200000', '360000'],
    ]);
    expect(cards.every((c) => +c.renshu.text >= 1000 && +c.renshu.text <= 8000)).toBe(true);
    expect(cards.every((c) => c.caption.skin === 'ui/xc_btn_kaishipipei.png')).toBe(true);
  });

  // Place n of the qualities belongs to venue n. With best 2, venue 1 meets quality 2 and moves on
  // to 2, where quality 3 stops it.
  it.each([
    [1, [1, 2, 3, 4, 5]],
    [2, [2, 2, 3, 4, 5]],
    [3, [3, 3, 3, 4, 5]],
    [4, [4, 4, 4, 4, 5]],
    [5, [5, 5, 5, 5, 5]],
    [6, [5, 5, 5, 5, 5]],
  ])('a best gun of quality %i gives the trial tags %j', (best, tags) => {
    expect([1, 2, 3, 4, 5].map((n) => trialTag(n, [1, 2, 3, 4, 5, 6], best))).toEqual(tags);
  });

  // Button 2 has a ticket of 5000, and its round-duel statistic is 409 + 2 = 411. At 4999 the
  // check fails ahead of the offer, so neither a screen nor a statistic appears.
  it.each([
    ['gold equal to the ticket enters', 5000, ['MianfeishiyongqianPanel', 'lianwangdujuPanel'], [411], []],
    ['one gold less shows message 1 and opens nothing', 4999, [], [], [1]],
  ])('%s', (_n, gold, screensOpened, ids, dialogs) => {
    const v = world({ gold });
    tapControl(v, 'button02');
    expect(opened()).toEqual(screensOpened);
    expect(stats()).toEqual(ids);
    expect(messages()).toEqual(dialogs);
  });

  // A million in gold covers venue 5's ticket of 200000, so only the tier and the trial count
  // decide whether the offer appears.
  it.each([
    ['tier 6 goes straight on', { duanWei: { 3: 6 } }, ['lianwangdujuPanel']],
    ['six trials today go straight on', { shiyongCount: 6 }, ['lianwangdujuPanel']],
    ['five trials still get the offer', { shiyongCount: 5 }, ['MianfeishiyongqianPanel', 'lianwangdujuPanel']],
  ])('%s', (_n, record, screensOpened) => {
    const v = world({ gold: 1e6, ...record });
    tapControl(v, 'button05');
    expect(opened()).toEqual(screensOpened);
  });

  it('keeps the daily trial counter when built', () => {
    world({ shiyongCount: 4 });
    expect(PlayerData.user.shiyongCount).toBe(4);
  });

  // Gold of 30000 covers venue 3's ticket of 25000, and mode 4 makes the statistic 415 + 3 = 418.
  it('friend mode: the invite caption, and a hosted friend room after the same check and statistics (rapid fire)', () => {
    const v = world({ gold: 30000 }, 1, 4);
    expect(v.venueCard(1).caption.skin).toBe('ui/biaoti_yaoqinghaoyou.png');
    tapControl(v, 'button03');
    expect(w.opened.find((o) => o.name === 'haoyoudujuPanel')?.args).toEqual([{ roomId: -1, chongwan: false, isfangzhu: true }]);
    expect(stats()).toEqual([418]);
    expect(GameConfig.curSelectLevel).toBe(3);
  });

  it('back opens the hub; the gun button opens the workshop, whose close shows the new gun icon', () => {
    const v = world();
    tapControl(v, 'ghwq');
    const shop = v.children.find((c) => c.label === 'GunInfoPanel') as unknown as { parentUI: unknown };
    expect(shop.parentUI).toBe(v);
    PlayerData.user.gunId = 5;
    v.BackUI();
    expect(v.gunicon.skin).toBe(GameConfig.GetGunIcon());
    tapControl(v, 'back');
    expect(GameConfig.curUI?.className).toBe('MainPanel');
  });
});

describe('the tier-locked dialog', () => {
  it.each([
    ['tier 1 shows gun 2', 1, 2],
    ['tier 4 shows gun 11', 4, 11],
    ['tier 6 stays capped at 6', 6, 14],
  ])('confirm at %s in the workshop', (_n, tier, gun) => {
    world({ duanWei: { 3: tier } });
    new duanweibuzuPanel().open();
    tapControl(w.s.stage.root, 'queding');
    const ws = w.opened.find((o) => o.name === 'GunInfoPanel');
    expect(ws?.args).toEqual(['guanbi', { selectId: gun }]);
    expect(findAll(w.s.stage.root, 'duanweibuzuPanel')).toEqual([]);
  });

  // `pvpModel` is set to 1 after the world is built, so the 0 expected at the end shows that
  // closing the dialog resets it.
  it('close opens the high-altitude lobby of a random match', () => {
    world();
    GameConfig.pvpModel = 1;
    new duanweibuzuPanel().open();
    tapControl(w.s.stage.root, 'quxiao');
    expect([opened(), GameConfig.curSelectModel, GameConfig.pvpModel]).toEqual([['lianwangdujuPanel'], 3, 0]);
  });
});
