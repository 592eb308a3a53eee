// The ranked-result screen: settles a duel of modes 2, 3 and 4 once (verdict, gold, experience,
// the tier of the mode, task counts, the computer opponent's weight, the save), shows the cards,
// the score box and the gold count-up, animates the tier change, and leads on: a rematch, a new
// match, the hub or the venue screen.
import type { Container } from 'pixi.js';
import { timer } from '../platform/time';
import { maskCircle, maskRect, type BitmapLabel } from '../platform/ui';
import type { PayloadOf } from '../platform/net/protocol';
import { DuanWeiTip } from '../profile/duanwei';
import { PlayerData } from '../profile/PlayerData';
import type { DuanWeiRow, GunAttributeRow } from '../tables';
import { addToLayer } from '../shell/dialogs';
import { GameConfig, Mode, type Screen } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { screens } from '../shell/registry';
import { SDK } from '../shell/SDK';
import { Server } from '../shell/Server';
import { dropTicketGuard, friendLeftBeforeStart, guardTicket } from '../shell/ticketGuard';
import { BAR_W, JingSuOverUI } from './JingSuOverUI';
import {
  countStep, isGain, roundsPlayed, starScore, tierLines, tierTitle, type DuelResult, type Outcome, type Reward, type Scores,
  type TierState,
} from './rules';
import { settleDuel } from './settlement';
import { StarEffectUI } from './tierViews';
import { COMPUTER_UID, isComputer } from '../shell/opponent';
import { Sound } from '../shell/sounds';
import { Toast } from '../shell/messages';
import { battleSession } from '../shell/battleSession';

/** Sounds: the gold count-up, a promotion, stars won. */
export const COUNT_SOUND = Sound.FLY_GOLD;
export const PROMOTION_SOUND = Sound.PROMOTION;
export const STAR_SOUND = Sound.TIER_STAR;
/** Frames from the screen to the gold count-up, from there to its ticks, and between ticks. */
export const COUNT_START_FRAMES = 20;
export const COUNT_FIRST_FRAMES = 40;
export const COUNT_TICK_FRAMES = 5;
/** Frames from the screen to the tier change. */
export const TIER_CHANGE_FRAMES = 40;
/** Frames from the screen to the computer opponent's reply, then between rematch polls. */
export const REPLY_FRAMES = 120;
export const POLL_FRAMES = 30;
/** Frames from an agreed rematch to the reload. */
export const RELOAD_FRAMES = 60;

export const WANTS_REMATCH = '再来一局吧';
export const HAS_LEFT = '抱歉我先走了';

type RoomNotice = PayloadOf<'roomNotice'>;

/** The controller's count of finished rounds, when the battle has one. */
function roundsFinished(data1: DuelResult, data2: DuelResult): number {
  const n = (GameConfig.curPlayerScript as { curHuiHeNum?: unknown } | null)?.curHuiHeNum;
  return typeof n === 'number' && Number.isFinite(n) ? n : roundsPlayed(data1, data2);
}

/**
 * The ranked-result screen, with the splash's two results. The splash adds it on top of the
 * stage, over the frozen battle; it settles at once, in its constructor.
 */
export class JingSuOverPanel extends Panel('JingSuOverPanel', JingSuOverUI) {
  /** the gold count-up is still running: the rematch waits for it */
  isAnimat = true;
  /** a rematch has been agreed */
  restartStart = false;
  /** the computer opponent's reply: 0 none, 1 rematch, 2 leaves */
  jiqirenState = 0;
  /** the player's reply: 0 none, 1 rematch */
  selfState = 0;
  /** a level-up pop-up is owed */
  showShengJiUI = false;
  /** the tier of this mode before the result */
  preDuanWei = 1;
  preXiaoDuanWei: [number, number] = [1, 1];
  preDuanWeiStarNum: [number, number | undefined] = [0, undefined];
  /** the equipped gun's attribute row at its level (the trial gun during a trial) */
  gunAttConfig: GunAttributeRow | undefined;

  readonly mode: number;
  readonly scores: Scores;
  readonly outcome: Outcome;
  /** the tier tip code of this result */
  readonly tip: number;
  readonly own: Reward;
  readonly other: Reward;
  /** the venue's tier row */
  readonly row: DuanWeiRow | undefined;

  /** the opponent has left: the rematch buttons are off */
  private rematchOff = false;
  /** the win gold has been added to winGold and uploaded */
  private goldBooked = false;
  /** a notice is being raised on this side by one of our own calls */
  private raisingLocally = false;
  private stopNotices: (() => void) | null = null;
  private readonly ownCount = { value: 0, done: false };
  private readonly otherCount = { value: 0, done: false };

  constructor(readonly data1: DuelResult, readonly data2: DuelResult) {
    super();
    // 1. the banner, the menu music, the link
    SDK.BannerShow();
    GameConfig.PlayMusic(Sound.MENU_MUSIC);
    GameConfig.isPvp = false;
    this.fitStage();
    this.nameControls();
    const mode = (this.mode = GameConfig.curSelectModel);
    const u = PlayerData.user;

    // 2. the buttons
    this.zailai.onClick(() => this.onZailai(), this);
    this.haoyouzailai.onClick(() => this.onHaoyouZailai(), this);
    this.back.onClick(() => this.onBack(), this);
    this.restart.onClick(() => this.onRestart(), this);
    this.haoyoujiesan.onClick(() => this.leaveRoom(), this);
    this.haoyoutuichu.onClick(() => this.leaveRoom(), this);
    this.CloseRewardPanel.onClick(() => this.closeRewardPanel(), this);

    // 3.-12. the duel settled on the record (the lent gun goes back before the save)
    this.row = GameConfig.DuanWeiConfig[String(GameConfig.curSelectLevel)];
    this.gunAttConfig = GameConfig.GunAttributeConfig[`${u.gunId}_${PlayerData.GetGunLevel(u.gunId)}`];
    const settled = settleDuel({
      mode,
      venue: GameConfig.curSelectLevel,
      data1,
      data2,
      roundsFinished: roundsFinished(data1, data2),
      friendRoom: this.friendRoom,
      row: this.row,
      gun: this.gunAttConfig,
      stat: (win, reason) => (win ? SDK.tongji_GameWin(GameConfig.levelName) : SDK.tongji_GameFailed(GameConfig.levelName, reason ?? '')),
      handBackTrialGun: () => GameConfig.HandBackTrialGun(),
    });
    this.scores = settled.scores;
    this.outcome = settled.outcome;
    this.own = settled.own;
    this.other = settled.other;
    this.tip = settled.tip;
    this.jiqirenState = settled.reply;
    this.showShengJiUI = settled.levelUp;
    this.preDuanWei = settled.before.tier;
    this.preXiaoDuanWei = [...settled.before.sub];
    this.preDuanWeiStarNum = [...settled.before.stars];

    // 4.-6. what the mode shows: its score box, its rewards or tier cards, the room's bar, the verdict
    this.showScores(settled.scores);
    if (mode === Mode.HIGH_ALTITUDE) {
      this.goldReward01.visible = this.goldReward02.visible = false;
    } else {
      this.rewardPanel.visible = false;
      this.duanwei01.visible = this.duanwei02.visible = false;
    }
    if (this.friendRoom) {
      this.haoyoujiesan.visible = GameConfig.pvpFangzhu;
      this.haoyoutuichu.visible = !GameConfig.pvpFangzhu;
      this.dikuang01.visible = false;
    } else {
      this.dikuang02.visible = false;
    }
    if (settled.outcome === 'win') this.showVerdict('ui/js_img_sheng.png', 'ui/js_img_bai.png');
    else if (settled.outcome === 'loss') this.showVerdict('ui/js_img_bai.png', 'ui/js_img_sheng.png');
    else this.jieguo01.visible = this.jieguo02.visible = false;
    this.reward01_2.text = String(this.own.jy);
    this.reward02_2.text = String(this.other.jy);

    // 13.-14. the tier lines and the workshop shortcut
    const after = settled.after;
    const [line1, line2] = tierLines(this.tip, this.tierBefore(), after, tierNames);
    this.duanweiTip.text = line1;
    this.duanweidesTips.text = line2;
    const shortcut = this.tip === DuanWeiTip.LockedByGun || this.tip === DuanWeiTip.Locked;
    this.shopPanel.visible = shortcut;
    if (shortcut) this.shopPanel.onClick(() => this.openWorkshop(), this);

    // 15. the count-up, 20 frames from now
    this.reward01_1.text = '0';
    this.reward02_1.text = '0';
    timer.frameOnce(COUNT_START_FRAMES, this, () => this.PlayAddGolgAni(this.own, this.other));

    // 17. the cards
    const title = tierTitle(after, tierNames);
    this.duanwei01.text = this.duanwei02.text = title;
    this.name01.text = u.name ?? '';
    this.name02.text = GameConfig.curRobot.name ?? '';
    this.level01.text = 'Lv.' + u.shangjinLevel;
    this.level02.text = 'Lv.' + (GameConfig.curRobot.level ?? 1);
    this.avator01.skin = u.avator ?? '';
    this.avator02.skin = GameConfig.curRobot.avator ?? '';
    maskCircle(this.avator01, 70, 70, 70);
    maskCircle(this.avator02, 70, 70, 70);

    // 18. the tier change
    this.DuanWeiIcon(this.tip);

    // 19. room notices, from now on
    this.stopNotices = Server.listen(this, 'roomNotice', (msg) => this.heard(msg));

    // 20. the computer's reply, then the rematch poll
    if (this.againstComputer) {
      timer.frameOnce(REPLY_FRAMES, this, () => {
        this.computerReplies();
        timer.frameLoop(POLL_FRAMES, this, () => this.ChackRestartStart());
      });
    }
  }

  // ---- the settlement --------------------------------------------------------------------------

  get againstComputer(): boolean {
    return isComputer();
  }

  get friendRoom(): boolean {
    return GameConfig.pvpModel === 1;
  }

  private showVerdict(mine: string, theirs: string): void {
    this.jieguoPingJu.visible = false;
    this.jieguo01.skin = mine;
    this.jieguo02.skin = theirs;
  }

  /** The mode's score box with both numbers; the other two hide. */
  private showScores(s: Scores): void {
    const box = this.mode === Mode.ROUNDS ? this.huanshuPanel : this.mode === Mode.HIGH_ALTITUDE ? this.lanrotevisha : this.sushedaba;
    for (const b of [this.huanshuPanel, this.lanrotevisha, this.sushedaba]) b.visible = b === box;
    numberIn(box, 'n1_1').text = String(s.mine);
    numberIn(box, 'n2_1').text = String(s.theirs);
    if (this.mode !== Mode.HIGH_ALTITUDE) return;
    for (const [bar, health] of [[this.n1_2, s.mine], [this.n2_2, s.theirs]] as const) {
      const w = (Math.min(100, Math.max(0, health)) / 100) * BAR_W;
      maskRect(bar, 0, -35, w, 100);
      const glow = bar.getChildByLabel('guang');
      if (glow) glow.x = w - 23;
    }
  }

  private tierBefore(): TierState {
    return { tier: this.preDuanWei, sub: this.preXiaoDuanWei, stars: this.preDuanWeiStarNum };
  }

  private tierNow(): TierState {
    const m = this.mode;
    return { tier: PlayerData.GetDuanWei(m), sub: PlayerData.GetXiaoDuanWei(m), stars: PlayerData.GetDuanWeiStarNum(m) };
  }

  // ---- the gold count-up -----------------------------------------------------------------------

  /** The burst and the count of both sides' gold; the level-up pop-up at the end of the player's. */
  PlayAddGolgAni(own: Reward, other: Reward): void {
    if (own.jb > 0 && other.jb > 0) {
      this.goldPanel.visible = true;
      this.playAnim('addGoldAni03');
    } else if (own.jb > 0) {
      this.goldPanel.visible = true;
      this.playAnim('addGoldAni01');
      this.bookWinGold();
    } else if (other.jb > 0) {
      this.goldPanel.visible = true;
      this.playAnim('addGoldAni02');
    } else {
      this.isAnimat = false;
      return;
    }
    GameConfig.PlaySound(COUNT_SOUND);
    const ownStep = countStep(own.jb);
    const otherStep = countStep(other.jb);
    const tick = (): void => {
      this.advance(this.ownCount, ownStep, own.jb, true);
      this.advance(this.otherCount, otherStep, other.jb, false);
      this.reward01_1.text = '+' + this.ownCount.value;
      this.reward02_1.text = '+' + this.otherCount.value;
    };
    timer.frameOnce(COUNT_FIRST_FRAMES, this, () => timer.frameLoop(COUNT_TICK_FRAMES, this, tick));
  }

  private advance(c: { value: number; done: boolean }, step: number, total: number, owesPopup: boolean): void {
    if (c.done) return;
    c.value += step;
    if (c.value < total) return;
    c.value = total;
    c.done = true;
    this.isAnimat = false;
    if (owesPopup) this.openLevelUp();
  }

  /** The player's win gold joins the ranked total, which is uploaded; once. */
  private bookWinGold(): void {
    if (this.goldBooked) return;
    this.goldBooked = true;
    const u = PlayerData.user;
    u.winGold = (u.winGold ?? 0) + this.own.jb;
    SDK.UpRank('gold', u.winGold);
  }

  private openLevelUp(): void {
    if (!this.showShengJiUI) return;
    this.showShengJiUI = false;
    PlayerData.popups.showLevelUp();
  }


  // ---- the tier panel ----------------------------------------------------------------------------

  private closeRewardPanel(): void {
    this.rewardPanel.visible = false;
    this.openLevelUp();
  }

  /** Opens the workshop on a gun of the quality the next tier needs, over this screen. */
  private openWorkshop(): void {
    const next = Math.min(GameConfig.maxDuanWei, PlayerData.GetDuanWei(this.mode) + 1);
    const quality = GameConfig.DuanWeiConfig[String(next)]?.Weapon ?? next;
    const selectId = PlayerData.GunByPingZhiID(quality);
    const shop = screens.create('GunInfoPanel', 'guanbi', { selectId });
    (shop as Screen & { parentUI?: unknown }).parentUI = this;
    addToLayer(shop, 'dialog');
  }

  /** The workshop opened from here closes over the screen as it was. */
  BackUI(): void {}

  // ---- the tier change -----------------------------------------------------------------------

  /** The badge as it was, the "star" score of the position now, and 40 frames later the change. */
  DuanWeiIcon(tip: number): void {
    const mode = this.mode;
    this.ChangeDuanWeIStar(this.preDuanWei, this.preDuanWeiStarNum);
    this.duanweiIcon.showTier(mode, this.preDuanWei, this.preXiaoDuanWei);
    const now = this.tierNow();
    SDK.UpRank('star', starScore(now));
    timer.frameOnce(TIER_CHANGE_FRAMES, this, () => this.playTierChange(tip, now));
    if (!isGain(tip)) this.duanWeiEffect.visible = false;
  }

  /** The stars of one position: a row of slots below the top tier, ".X" and the count at it. */
  ChangeDuanWeIStar(tier: number, starPair: readonly [number, number | undefined]): void {
    this.duanweiIcon.showStars(tier >= GameConfig.maxDuanWei, starPair[0], starPair[1] ?? 0);
  }

  private playTierChange(tip: number, now: TierState): void {
    const before = this.preDuanWeiStarNum[0];
    switch (tip) {
      case DuanWeiTip.SubTierUp:
      case DuanWeiTip.TierUp:
        this.bringInNewTier(now);
        this.duanweiIcon.playAnim('TSAni');
        GameConfig.PlaySound(PROMOTION_SOUND);
        return;
      case DuanWeiTip.SubTierDown:
      case DuanWeiTip.TierDown:
        this.bringInNewTier(now);
        this.duanweiIcon.playAnim('jiangji');
        return;
      case DuanWeiTip.StreakBonus:
        this.playStar(before + 1, 'Add');
        this.playStar(before + 2, 'Add');
        this.topTierCount(now);
        GameConfig.PlaySound(STAR_SOUND);
        return;
      case DuanWeiTip.Star:
        this.playStar(before + 1, 'Add');
        this.topTierCount(now);
        GameConfig.PlaySound(STAR_SOUND);
        return;
      case DuanWeiTip.StarLost:
        this.playStar(before, 'jiang');
        this.topTierCount(now);
        return;
      default:
    }
  }

  private bringInNewTier(now: TierState): void {
    this.duanweiIcon.showNewTier(this.mode, now.tier, now.sub);
    this.ChangeDuanWeIStar(now.tier, now.stars);
  }

  /** At the top tier the stars are a count: it shows the new count when the change plays. */
  private topTierCount(now: TierState): void {
    if (now.tier >= GameConfig.maxDuanWei && this.preDuanWei >= GameConfig.maxDuanWei) this.ChangeDuanWeIStar(now.tier, now.stars);
  }

  /** A star effect on slot 1-5 of the row; any other slot plays nothing. */
  private playStar(slot: number, anim: 'Add' | 'jiang'): void {
    if (slot < 1 || slot > 5) return;
    const row = this.duanweiIcon.getChildByLabel('star');
    const star = row?.getChildByLabel(String(slot));
    if (star instanceof StarEffectUI) star.playAnim(anim);
  }

  // ---- rematch, room notices and exits -----------------------------------------------------

  /** The entry check of a rematch: player level in mode 3, the ticket's gold in modes 2 and 4; it charges nothing. */
  CheckIsStart(): boolean {
    if (this.mode === Mode.HIGH_ALTITUDE) {
      if (PlayerData.user.shangjinLevel < GameConfig.modelUnlockLevel03) {
        GameConfig.ShowTip2Panel(Toast.LOCKED);
        return false;
      }
      return true;
    }
    if (PlayerData.user.gold < (this.row?.Ticket ?? 0)) {
      GameConfig.ShowTip2Panel(Toast.NO_GOLD);
      return false;
    }
    return true;
  }

  private onZailai(): void {
    if (this.isAnimat || this.restartStart || this.rematchOff) return;
    if (!this.CheckIsStart()) return;
    if (this.againstComputer) {
      this.roomNotice({ message: 'again', uid: ownUid() });
      this.selfState = 1;
      return;
    }
    // raised on this side only: it reaches our handler inside this call
    this.raisingLocally = true;
    try {
      Server.againGame();
    } finally {
      this.raisingLocally = false;
    }
  }

  private onHaoyouZailai(): void {
    if (this.restartStart || this.rematchOff) return;
    if (!this.CheckIsStart()) return;
    Server.returnReadyStart();
  }

  /** The computer's answer: a rematch wish, or it leaves. */
  private computerReplies(): void {
    if (this.jiqirenState === 1) this.roomNotice({ message: 'again', uid: COMPUTER_UID });
    else this.roomNotice({ message: 'tuichu' });
  }

  /** The rematch poll against the computer: both want it, the rematch starts. */
  ChackRestartStart(): void {
    if (this.restartStart) return;
    if (this.jiqirenState === 1 && this.selfState === 1) this.roomNotice({ message: 'kaishi' });
  }

  /**
   * A notice from the client. Local raises count; after a random match nothing pushed does (the
   * computer's replies are made here); after a friend match only what comes from the player or
   * the friend, and the server's "kaishi".
   */
  private heard(msg: RoomNotice | undefined): void {
    if (!msg || typeof msg !== 'object') return;
    if (this.raisingLocally) {
      this.roomNotice(msg);
      return;
    }
    if (!this.friendRoom) return;
    // a uid may come as a number from the wire
    const uid: string = msg.uid === undefined || msg.uid === null ? '' : String(msg.uid);
    const fromRoom = uid === ownUid() || (uid !== '' && uid === String(GameConfig.curRobot.uid));
    if (fromRoom || (msg.message === 'kaishi' && uid === '')) this.roomNotice(msg);
  }

  /** Handles one room notice: bubbles, a leave, or the agreed rematch. */
  roomNotice(msg: { message: string; uid?: string }): void {
    if (this.restartStart || this.destroyed) return;
    const mine = msg.uid !== undefined && String(msg.uid) === ownUid();
    switch (msg.message) {
      case 'again':
      case 'returnStart':
        this.bubble(mine, WANTS_REMATCH);
        return;
      case 'tuichu':
        this.bubble(mine, HAS_LEFT);
        if (!mine) this.turnRematchOff();
        return;
      case 'kaishi':
        this.startRematch();
        return;
      default:
    }
  }

  private bubble(mine: boolean, text: string): void {
    const box = mine ? this.zailaiTip01 : this.zailaiTip02;
    box.visible = true;
    (mine ? this.tip01 : this.tip02).text = text;
  }

  private turnRematchOff(): void {
    this.rematchOff = true;
    for (const b of [this.zailai, this.haoyouzailai]) b.gray = true;
  }

  /** "kaishi": nothing reaches the screen any more; 60 frames later the same duel loads again. */
  private startRematch(): void {
    this.stopListening();
    GameConfig.HaoYouTuiChu = false;
    Server.roomNotice();
    this.restartStart = true;
    timer.frameOnce(RELOAD_FRAMES, this, () => this.reload());
  }

  private reload(): void {
    GameConfig.isPvp = !this.againstComputer;
    GameConfig.gameState = 'run';
    this.leave(() => screens.create('LoadingPanel'));
    // the ticket is charged once the loading screen shows; a friend's rematch ticket is guarded
    // like the first start's, until the new duel begins
    const ticket = this.row?.Ticket ?? 0;
    if (this.mode !== Mode.HIGH_ALTITUDE) {
      if (this.friendRoom && ticket > 0) guardTicket(ticket, GameConfig.pvpRoomId, GameConfig.pvpFangzhu);
      PlayerData.ChangeGold(-ticket);
      // the friend left between the agreement and the reload: its leave came before the guard
      if (this.friendRoom && GameConfig.HaoYouTuiChu) friendLeftBeforeStart();
    }
  }

  private onBack(): void {
    if (this.restartStart) return;
    this.backMainUi();
  }

  private onRestart(): void {
    if (this.restartStart) return;
    this.backMainUi('chongwan');
  }

  /** The exit of a random match: the hub ("chongwan": and a new match), else the hub (mode 3) or the venue screen. */
  backMainUi(message?: string): void {
    if (this.friendRoom || this.destroyed) return;
    this.stopListening();
    dropTicketGuard();
    Server.matchRoomClose();
    this.leave(() => (message === 'chongwan' ? mainPanel('chongwan') : this.mode === Mode.HIGH_ALTITUDE ? mainPanel() : venueScreen()));
  }

  /** The exit of a friend room: the host closes it, the guest leaves it. */
  private leaveRoom(): void {
    if (this.restartStart || this.destroyed) return;
    this.stopListening();
    dropTicketGuard();
    const host = GameConfig.pvpFangzhu;
    this.leave(() => (this.mode === Mode.HIGH_ALTITUDE ? mainPanel() : venueScreen()));
    Server.closeRoom(GameConfig.pvpRoomId, host ? 1 : 0);
  }

  private stopListening(): void {
    this.stopNotices?.();
    this.stopNotices = null;
  }

  /**
   * Destroys the battle scene and this screen, then shows the next screen. What the count-up
   * still owes is booked first (the gold itself is already credited): the ranked total and its
   * upload, and the level-up pop-up over the next screen.
   */
  private leave(next: () => Screen): void {
    if (this.own.jb > 0 && this.other.jb <= 0) this.bookWinGold();
    const popup = this.showShengJiUI;
    this.showShengJiUI = false;
    battleSession.end();
    this.destroy({ children: true });
    GameConfig.ShowUIPanel(next());
    if (popup) PlayerData.popups.showLevelUp();
  }

  // ---- building ------------------------------------------------------------------------------

  /** As tall as the stage; everything under it is covered and takes no presses. */
  private fitStage(): void {
    this.height = GameConfig.stageHeight;
    this.modal = true;
  }

  /** The labels that the layout names per card go by the name their users know them by. */
  private nameControls(): void {
    this.tip01.label = this.tip02.label = 'tip';
  }
}

const tierNames = {
  tierName: (tier: number) => GameConfig.GetDuanWeiDesByDW(tier),
  numeral: (pair: readonly number[]) => GameConfig.GetXiaoDuanWeiDesById(pair),
};

function ownUid(): string {
  return String(PlayerData.user.uid ?? '');
}

function numberIn(box: Container, name: string): BitmapLabel {
  return box.getChildByLabel(name, true) as BitmapLabel;
}

function mainPanel(message?: string): Screen {
  return message === undefined ? screens.create('MainPanel') : screens.create('MainPanel', message);
}

/** The venue screen of the round and rapid-fire duels. */
function venueScreen(): Screen {
  return screens.create('xuanchangPanel');
}
