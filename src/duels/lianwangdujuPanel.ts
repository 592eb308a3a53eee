// The random-match lobby: searches for a match, flickers through candidate opponents while it
// waits, and once the match arrives fixes the opponent (a computer presented as a player), takes
// the ticket from both sides, shows VS and hands over to the battle's loading screen.
import type { PayloadOf } from '../platform/net/protocol';
import type { SoundChannel } from '../platform/types';
import { timer } from '../platform/time';
import { defineLayout, defineView } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { Dialog } from '../shell/dialogs';
import { GameConfig, Mode } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { SDK } from '../shell/SDK';
import { Server } from '../shell/Server';
import { drawOpponentGun, drawRobot } from './RandomBot';
import { dropTicketGuard } from './ticketGuard';
import { COMPUTER_UID, isComputer } from '../shell/opponent';
import {
  fitTall, matchAnimations, matchChildren, payTicket, releaseShowUI, resetFace, roundAvatars, showCard, SOUND_SEARCH, ticketOf,
} from './matchView';

/**
 * Stage frames between two candidates while the search runs.
 */
export const BOT_FRAMES = 5;
/**
 * The first repeat waits 4 s and the later ones 5 s each, so requests go out 0, 4000, 9000 and
 * 14000 ms after opening.
 */
export const FIRST_REMATCH_MS = 4000;
export const REMATCH_MS = 5000;
/** the tutorial's fixed match arrives this many frames after opening */
export const TUTORIAL_MATCH_FRAMES = 120;
/**
 * `as const` makes both lists readonly, so tutorialMatch hands out slices of them and the constant
 * keeps its values for the next opening.
 */
export const TUTORIAL_DUEL = { Sence: 'level02', Map: 'PVP_3', Wind: [2, 2, 1, 1, 2], dir: [-1, 1, -1, -1, -1] } as const;

type Match = PayloadOf<'matchSuccess'>;

/**
 * ppz and ppcg lie on the same spot in pipeiPanel, so one must be hidden while the other shows:
 * ppz during the search, ppcg once matched.
 */
export const lianwangdujuLayout = defineLayout({
  width: 720,
  height: 1280,
  children: matchChildren([
    {
      type: 'Box', name: 'pipeiPanel', x: 110, y: 700, width: 500, height: 80,
      children: [
        { type: 'Box', name: 'ppz', x: 0, y: 0, width: 500, height: 80, children: [{ type: 'Image', skin: 'ui/pp_img_1.png', x: 0, y: 0, width: 500, height: 80 }] },
        { type: 'Image', name: 'ppcg', skin: 'ui/pp_img_3.png', x: 0, y: 0, width: 500, height: 80, visible: false },
      ],
    },
    { type: 'Button', name: 'quxiaoPiPei', skin: 'ui/pp_btn_quxiao.png', stateNum: 1, x: 230, y: 1080, width: 260, height: 90 },
  ]),
  animations: matchAnimations,
});

export class lianwangdujuUI extends defineView(lianwangdujuLayout) {}

/**
 * Construction starts the search, and either matchSuccess or cancel ends it. The candidate on show
 * lives in botID and GameConfig.curRobot, which the battle side goes on using after this dialog is
 * gone.
 */
export class lianwangdujuPanel extends Dialog('lianwangdujuPanel', lianwangdujuUI) {
  /**
   * True from the first accepted match on; it shuts out a second match and a late cancel.
   */
  ispipei = false;
  menpiao = 0;
  jiangjin = 0;
  /**
   * Row of GameConfig.Robot now on the card; matchSuccess reads it so that the opponent is the
   * face the player last saw.
   */
  botID = 1;
  pipeiSound: SoundChannel | null = null;
  private stopMatches: (() => void) | null = null;
  /**
   * Serves purely as the timer's owner key: clearing it drops the repeat requests without touching
   * timers that belong to the panel.
   */
  private readonly rematches = {};

  constructor() {
    super();
    GameConfig.curShowUI = this;
    dropTicketGuard();
    roundAvatars(this);
    fitTall(this);
    this.ispipei = false;
    GameConfig.isPvp = false;
    GameConfig.pvpModel = 0;
    // This must come before ticketOf, which takes the level: in this mode the player's own tier
    // replaces whatever venue was selected.
    if (GameConfig.curSelectModel === Mode.HIGH_ALTITUDE) GameConfig.curSelectLevel = PlayerData.GetDuanWei(3);
    ({ menpiao: this.menpiao, jiangjin: this.jiangjin } = ticketOf(GameConfig.curSelectLevel));
    this.quxiaoPiPei.onClick(() => this.cancel());
    this.InitInfo();
    // Comes last because the first candidate is drawn inside it and needs menpiao, which drawRobot
    // builds the candidate's gold on.
    this.SelectModel();
  }

  InitInfo(): void {
    resetFace(this);
    this.ppz.visible = true;
    this.ppcg.visible = false;
    if (GameConfig.isGuide) this.quxiaoPiPei.visible = false;
  }

  SelectModel(): void {
    // The direct call fills the card at once instead of leaving it empty until the loop's first
    // run.
    this.RandomBot();
    timer.frameLoop(BOT_FRAMES, this, this.RandomBot);
    if (GameConfig.isGuide) {
      // The tutorial sends no request; its made-up match takes the same path as one from the
      // server.
      timer.frameOnce(TUTORIAL_MATCH_FRAMES, this, () => this.matchSuccess(this.tutorialMatch()));
    } else {
      Server.PiPei();
      timer.once(FIRST_REMATCH_MS, this.rematches, this.chongxinpipei);
    }
    // The handler is added after the first request went out, so it counts on the answer arriving
    // later and not inside PiPei().
    this.stopMatches = Server.listen(this, 'matchSuccess', (msg) => this.matchSuccess(msg));
    this.pipeiSound = GameConfig.PlayStopSound(SOUND_SEARCH, 0) ?? null;
  }

  /**
   * An arrow field, so frameLoop and the clear in endSearch get the same function. A draw that
   * yields nothing leaves the previous candidate standing. Level and gold go into curRobot here
   * and are kept if the match brings a computer.
   */
  RandomBot = (): void => {
    const bot = drawRobot(this.menpiao);
    if (!bot) return;
    this.botID = bot.botID;
    showCard(this, 'info02', bot.avator, bot.name);
    GameConfig.curRobot.level = bot.level;
    GameConfig.curRobot.gold = bot.gold;
    this.gold02.text = String(bot.gold);
  };

  /**
   * Each run arms the next one, so the requests go on until the rematches key is cleared.
   */
  chongxinpipei = (): void => {
    Server.PiPei();
    timer.once(REMATCH_MS, this.rematches, this.chongxinpipei);
  };

  /**
   * Handles the first match and ignores later ones, since a second pass would take the ticket
   * again. The search is stopped before the opponent is filled in, so no further candidate can
   * overwrite curRobot.
   */
  matchSuccess(msg: Match): void {
    if (this.ispipei || this.destroyed) return;
    timer.clearAll(this.rematches);
    GameConfig.HaoYouTuiChu = false;
    Server.roomNotice();
    this.quxiaoPiPei.visible = false;
    this.ispipei = true;
    this.stopSearchSound();
    SDK.log('快速匹配成功' + JSON.stringify(msg));
    this.endSearch();
    const me = String(PlayerData.user.uid);
    const r = GameConfig.curRobot;
    for (const e of Array.isArray(msg?.message) ? msg.message : []) {
      // The list holds both sides; uids are compared as strings because they may arrive as
      // numbers.
      if (String(e.uid) === me) continue;
      // A real player is described wholly by the message, and isPvp turns true here and nowhere
      // else in this class.
      if (!isComputer(e)) {
        r.avator = e.icon;
        r.name = e.name;
        r.level = e.level;
        r.gold = e.gold;
        r.gun = e.qiang;
        r.gunPifu = e.pifu;
        GameConfig.isPvp = true;
        showCard(this, 'info02', e.icon ?? '', e.name ?? '');
        this.gold02.text = String(e.gold ?? 0);
      } else {
        // For a computer the message supplies just the uid. Name and picture come from the row on
        // show, and the gun is drawn for the venue.
        const row = GameConfig.Robot[String(this.botID)];
        r.avator = 'avator/' + (row?.Robot_Img ?? '') + '.png';
        r.name = row?.Robot_Name ?? '';
        Object.assign(r, drawOpponentGun(GameConfig.curSelectLevel));
      }
      r.uid = String(e.uid);
    }
    const duel = msg?.duanLevel;
    if (duel) {
      GameConfig.pvpMap = duel.Sence;
      GameConfig.pvpBazi = duel.Map;
      // Copied so that later changes to the game's settings do not reach into the message.
      GameConfig.pvpWind = duel.Wind.slice();
      GameConfig.pvpWindDir = duel.dir.slice();
    }
    this.ppz.visible = false;
    this.ppcg.visible = true;
    payTicket({
      owner: this, menpiao: this.menpiao, jiangjin: this.jiangjin, theirs: r.gold ?? 0,
      // Runs once payTicket has finished its show; the lobby closes first, then the loading screen
      // opens.
      handOver: () => {
        this.closeDialog();
        GameConfig.ShowUIPanel(screens.create('LoadingPanel'));
      },
    });
  }

  /** Stops the search: flicker, re-match timer, the draws not delivered yet and the lobby's handler. */
  private endSearch(): void {
    // Cleared by function, so other timers of the panel keep running.
    timer.clear(this, this.RandomBot);
    timer.clearAll(this.rematches);
    Server.cancelPiPei();
    this.stopMatches?.();
    this.stopMatches = null;
  }

  /**
   * Forgetting the channel makes repeated calls harmless: destroy calls this again after a match
   * or a cancel.
   */
  private stopSearchSound(): void {
    this.pipeiSound?.stop();
    this.pipeiSound = null;
  }

  /**
   * Same shape as the server's message. The blank icon and name and the zero gold of the computer
   * never show, because matchSuccess takes no more than the uid from that entry.
   */
  private tutorialMatch(): Match {
    const u = PlayerData.user;
    return {
      duanLevel: { ...TUTORIAL_DUEL, Wind: TUTORIAL_DUEL.Wind.slice(), dir: TUTORIAL_DUEL.dir.slice() },
      message: [
        { uid: String(u.uid), icon: u.avator, name: u.name, gold: u.gold, level: u.shangjinLevel },
        { uid: COMPUTER_UID, icon: '', name: '', gold: 0, level: 0 },
      ],
    };
  }

  private cancel(): void {
    // After a match the ticket is already being paid, so there is no way back.
    if (this.ispipei) return;
    this.stopSearchSound();
    Server.closePiPei();
    this.endSearch();
    this.closeDialog();
  }

  /**
   * The dialog can also be closed without cancel or a match, so the search is cleaned up here too.
   * The guard makes a second call do nothing.
   */
  override destroy(options?: Parameters<lianwangdujuUI['destroy']>[0]): void {
    if (this.destroyed) return;
    timer.clearAll(this.rematches);
    // a draw still on its way would otherwise reach whoever listens next (a friend room)
    Server.cancelPiPei();
    this.stopSearchSound();
    releaseShowUI(this);
    super.destroy(options);
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    lianwangdujuPanel: typeof lianwangdujuPanel;
  }
}
