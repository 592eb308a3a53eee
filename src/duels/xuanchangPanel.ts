// The venue screen of the round and rapid-fire duels: five venues with their ticket and prize,
// the gun trial before a match, the ticket check, and the way on to the random-match lobby or,
// in friend mode, to a friend room this player hosts.
import { defineLayout, defineView, type Button, type Image, type Label } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { addToLayer } from '../shell/dialogs';
import { GameConfig, Mode } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { screens } from '../shell/registry';
import { SDK } from '../shell/SDK';
import { SOUND_BUTTON } from './matchView';
import { Toast } from '../shell/messages';
import { Tier } from '../profile/services';

/**
 * Venue numbers count from 1 and double as the keys of the venue and trial tables and as the
 * suffix of each card's control names.
 */
export const VENUES = [1, 2, 3, 4, 5] as const;
/** statistics ids: 409 + venue in the round duel, 415 + venue in the rapid-fire duel */
export const ROUND_STAT_BASE = 409;
export const RAPID_STAT_BASE = 415;
/**
 * One number serves two scales here: the tier that ends the trial offers in venueTapped, and the
 * gun quality that settles the tag in trialTag.
 */
export const TOP_TIER = Tier.SNIPER_GOD;
export const TRIALS_A_DAY = 6;
export const PLAYERS_SHOWN = [1000, 8000] as const;
const TOAST_LOCKED = Toast.LOCKED;
const MESSAGE_NO_GOLD = Toast.NO_GOLD;

/**
 * Cards sit 160 apart, so the fifth ends at 4 × 160 + 156 = 796, inside the list box's 802.
 */
const CARD_H = 156;
const suffix = (n: number) => '0' + n;

/**
 * Builds one venue's controls under names that venueCard looks up again; a name changed here has
 * to change there too. The tag's name takes the bare number, without the zero.
 */
const card = (n: number) =>
  ({
    type: 'Box', name: `card${suffix(n)}`, x: 10, y: (n - 1) * (CARD_H + 4), width: 700, height: CARD_H,
    children: [
      { type: 'Image', skin: 'ui/xc_dk_changci.png', x: 0, y: 0, width: 700, height: CARD_H },
      { type: 'Image', skin: `ui/xc_changci_${n}.png`, x: 14, y: 14, width: 170, height: 128 },
      { type: 'Label', text: '门票', x: 200, y: 24, width: 70, height: 40, fontSize: 24, color: '#cfe6ff', valign: 'middle' },
      { type: 'BitmapLabel', name: `menpiaoLabel${suffix(n)}`, font: 'xuanchang', text: '', x: 270, y: 24, width: 160, height: 40, fontSize: 30, align: 'left', valign: 'middle' },
      { type: 'Label', text: '奖金', x: 200, y: 70, width: 70, height: 40, fontSize: 24, color: '#cfe6ff', valign: 'middle' },
      { type: 'BitmapLabel', name: `jiangjinLabel${suffix(n)}`, font: 'xuanchang', text: '', x: 270, y: 70, width: 160, height: 40, fontSize: 30, align: 'left', valign: 'middle' },
      { type: 'BitmapLabel', name: `renshu${suffix(n)}`, font: 'ziti3', text: '', x: 200, y: 116, width: 90, height: 30, fontSize: 22, align: 'left', valign: 'middle' },
      { type: 'Label', text: '人在线', x: 290, y: 116, width: 100, height: 30, fontSize: 20, color: '#9fc3e6', valign: 'middle' },
      {
        type: 'Button', name: `button${suffix(n)}`, skin: 'ui/btn_2.png', stateNum: 2, x: 446, y: 40, width: 230, height: 90,
        children: [{ type: 'Image', name: 'name', skin: 'ui/xc_btn_kaishipipei.png', centerX: 0, centerY: 0, width: 190, height: 56 }],
      },
      { type: 'Image', name: `tuijian${n}`, skin: 'ui/xc_tiao1.png', x: 536, y: 0, width: 140, height: 40 },
    ],
  }) as const;

/**
 * Slides a card in from beyond the right edge, each venue 3 frames after the one above. Venue 3
 * waits at x 740 until frame 6 and rests at x 10 on frame 14; venue 5 arrives on frame 20, within
 * the 23 of the animation.
 */
const cardIn = (n: number) => {
  const f0 = (n - 1) * 3;
  const y = (n - 1) * (CARD_H + 4);
  return [
    { target: `card${suffix(n)}`, prop: 'x', keys: [{ frame: 0, value: 740 }, { frame: f0, value: 740 }, { frame: f0 + 8, value: 10, ease: 'cubic' }] },
    { target: `card${suffix(n)}`, prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: f0, value: 0 }, { frame: f0 + 8, value: 1 }] },
    { target: `card${suffix(n)}`, prop: 'y', keys: [{ frame: 0, value: y }] },
  ] as const;
};

export const xuanchangLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'BackGround', skin: 'ui/zjm_bj.jpg', x: 0, y: 0, width: 720, height: 1280 },
    { type: 'Button', name: 'back', skin: 'ui/bachangtiaozhan_btn_fanhui.png', stateNum: 1, x: 16, y: 130, width: 90, height: 90 },
    {
      type: 'Box', name: 'gunBox', x: 170, width: 378, height: 126, bottom: 14,
      children: [
        { type: 'Image', skin: 'ui/lwdj_dk_wuqi.png', x: 0, y: 0, width: 300, height: 126 },
        { type: 'Image', skin: 'ui/zjm_img_dangqianzhuangbei.png', x: 10, y: 6, width: 132, height: 32 },
        { type: 'Image', name: 'gunicon', x: 16, y: 36, width: 230, height: 86 },
        { type: 'Image', skin: 'ui/lwdj_dk_wuqi_1.png', x: 300, y: 0, width: 78, height: 126 },
        { type: 'Image', skin: 'ui/zjm_img_genghuan.png', x: 306, y: 82, width: 66, height: 32 },
        { type: 'Button', name: 'ghwq', x: 0, y: 0, width: 378, height: 126 },
      ],
    },
    { type: 'Box', name: 'listItem', x: 0, y: 236, width: 720, height: 802, children: VENUES.map(card) },
  ],
  animations: { in: { frameRate: 24, start: 'once', frames: 23, tracks: VENUES.flatMap(cardIn) } },
});

export class xuanchangUI extends defineView(xuanchangLayout) {}

type Card = { menpiao: Label; jiangjin: Label; renshu: Label; button: Button; caption: Image; tag: Image };

/** The trial tag of a venue: the first trial row above the player's best gun quality, from the venue up. */
export function trialTag(venue: number, qualities: readonly number[], best: number): number {
  if (best >= TOP_TIER) return 5;
  let t = venue;
  // Row 5 is the last resort and is not compared. With qualities [1, 2, 3, 4, 5, 6], venue 2 and
  // best 3, row 2 is passed (3 >= 3), row 3 is not (3 < 4), and the tag is 3.
  while (t < 5 && best >= qualities[t]) t++;
  return t;
}

export class xuanchangPanel extends Panel('xuanchangPanel', xuanchangUI) {
  /**
   * pvpModel is read while the cards are built, so it has to be set before the screen is created;
   * a later change leaves the captions as they are.
   */
  constructor() {
    super();
    this.fitStage();
    this.addChild(screens.create('TitlePanel'));
    this.back.onClick(() => this.goBack());
    this.ghwq.onClick(() => this.changeGun());
    // the trial counter is a daily one, kept by the offer: building the screen leaves it alone
    const friend = GameConfig.pvpModel === 1;
    const qualities = this.trialQualities();
    const best = PlayerData.GetMaxPinzhi();
    for (const n of VENUES) {
      const c = this.venueCard(n);
      const row = GameConfig.DuanWeiConfig[String(n)];
      c.jiangjin.text = String(row?.RewardWin ?? '');
      c.menpiao.text = String(row?.Ticket ?? '');
      c.renshu.text = String(GameConfig.RandomInt(PLAYERS_SHOWN[0], PLAYERS_SHOWN[1]));
      c.caption.skin = friend ? 'ui/biaoti_yaoqinghaoyou.png' : 'ui/xc_btn_kaishipipei.png';
      c.tag.skin = `ui/xc_tiao${trialTag(n, qualities, best)}.png`;
      c.button.onClick(() => this.venueTapped(n));
    }
    this.BackUI();
  }

  private fitStage(): void {
    const stageH = GameConfig.stageHeight;
    const down = GameConfig.liuhanping ? GameConfig.screenDown : 0;
    // On a 1560 stage with a screenDown of 60 in force the panel is 1500 high, the background
    // 1560, and the list moves down by (1500 - 1280) / 2 = 110. A stage under 1280 counts as 1280.
    this.height = Math.max(1280, stageH) - down;
    GameConfig.ShiftTallScreen(this, this.BackGround);
    this.BackGround.height = this.height + down;
    // the spare height of a tall phone goes above the list
    this.listItem.y += Math.max(0, (this.height - 1280) / 2);
  }

  /** Quality of the gun each trial row lends, 1 in place 0. */
  private trialQualities(): number[] {
    const q = [1];
    for (const n of VENUES) {
      // A row without a gun gets a quality above the top, so trialTag's climb stops there instead
      // of passing it.
      const gun = GameConfig.ShiyongConfig[String(n)]?.Sgun ?? -1;
      q.push(gun > 0 ? PlayerData.GetPinzhiByID(gun) : TOP_TIER + 1);
    }
    return q;
  }

  venueCard(n: number): Card {
    const s = suffix(n);
    const get = <T>(name: string) => this.getControl(name) as T;
    const button = get<Button>(`button${s}`);
    return {
      menpiao: get(`menpiaoLabel${s}`), jiangjin: get(`jiangjinLabel${s}`), renshu: get(`renshu${s}`),
      button, caption: button.getChildByLabel('name') as Image, tag: get(`tuijian${n}`),
    };
  }

  BackUI(): void {
    this.gunicon.skin = GameConfig.GetGunIcon();
  }

  private venueTapped(n: number): void {
    const u = PlayerData.user;
    // A record without these fields counts as tier 1 with no trials used, so it gets the offer.
    if ((u.duanWei?.[3] ?? 1) < TOP_TIER && (u.shiyongCount ?? 0) < TRIALS_A_DAY) {
      // The ticket is checked ahead of the offer, so a player short of gold is not shown a trial
      // first. The venue is passed in because curSelectLevel is not set until StartPiPei.
      if (!this.CheckIsStart1(n)) return;
      // the offer opens itself, and starts the match however the player answers
      screens.create('MianfeishiyongqianPanel', () => this.StartPiPei(n), n);
    } else {
      this.StartPiPei(n);
    }
    GameConfig.PlaySound(SOUND_BUTTON);
  }

  /**
   * Also runs as the offer's callback, when this panel may already be gone; the destroyed test
   * then drops the late start.
   */
  StartPiPei(n: number): void {
    if (this.destroyed) return;
    // Set before the check, since CheckIsStart reads the venue from here.
    GameConfig.curSelectLevel = n;
    // After an offer this checks the ticket a second time, as gold may have changed meanwhile.
    // Nothing is deducted here: gold is only compared.
    if (!this.CheckIsStart()) return;
    // Counted only once the checks have passed: venue 3 reports 412 in the round duel and 418 in
    // rapid fire.
    SDK.tongji((GameConfig.curSelectModel === Mode.RAPID_FIRE ? RAPID_STAT_BASE : ROUND_STAT_BASE) + n);
    const next = GameConfig.pvpModel === 1
      ? screens.create('haoyoudujuPanel', { roomId: -1, chongwan: false, isfangzhu: true })
      : screens.create('lianwangdujuPanel');
    addToLayer(next, 'dialog');
  }

  /**
   * The high-altitude duel is gated by level alone and skips the ticket; a level equal to the
   * unlock level passes.
   */
  CheckIsStart(): boolean {
    if (GameConfig.curSelectModel === Mode.HIGH_ALTITUDE) {
      if (PlayerData.user.shangjinLevel < GameConfig.modelUnlockLevel03) {
        GameConfig.ShowTip2Panel(TOAST_LOCKED);
        return false;
      }
      return true;
    }
    return this.CheckIsStart1(GameConfig.curSelectLevel);
  }

  CheckIsStart1(n: number): boolean {
    const ticket = GameConfig.DuanWeiConfig[String(n)]?.Ticket ?? 0;
    // Gold equal to the ticket is enough, and a venue absent from the table costs 0.
    if ((PlayerData.user.gold ?? 0) < ticket) {
      GameConfig.ShowTip2Panel(MESSAGE_NO_GOLD);
      return false;
    }
    return true;
  }

  private goBack(): void {
    GameConfig.ShowUIPanel(screens.create('MainPanel'));
    GameConfig.PlaySound(SOUND_BUTTON);
  }

  private changeGun(): void {
    const shop = this.addChild(screens.create('GunInfoPanel', 'guanbi'));
    shop.parentUI = this;
    GameConfig.PlaySound(SOUND_BUTTON);
  }
}

/**
 * Types only: it lets the registry check this screen's name and arguments, while registering the
 * class happens at run time in registerScreens.
 */
declare module '../shell/registry' {
  interface ScreenTypes {
    xuanchangPanel: typeof xuanchangPanel;
  }
}
