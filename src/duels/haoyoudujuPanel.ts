// The friend room: two real players meet here for a duel by invitation. The host asks the server
// for a room, draws the duel's set-up and shares it as an invitation; the guest joins from the
// invitation and checks its own level or gold. Once both are in, the host starts; both pay the
// ticket in the coin animation and go on to the battle's loading screen.
//
// Beyond the plain room:
// - a refused creation or join tells the player (the look of the "under construction" message);
// - the leave button stays beside the start button, so a host with a friend in the room can
//   still leave (closing the room for both);
// - the friend's gun and skin are the ones the server read from the friend's record, when they
//   are a real gun and skin; otherwise they are drawn;
// - a friend who leaves after the start but before the duel began gives back the ticket paid
//   here (see ticketGuard.ts).
import { isOk, type PayloadOf } from '../platform/net/protocol';
import { timer } from '../platform/time';
import { defineLayout, defineView } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { Dialog } from '../shell/dialogs';
import { GameConfig, Mode } from '../shell/GameConfig';
import { NeedMoneyPanel } from '../shell/NeedMoneyPanel';
import { screens } from '../shell/registry';
import { SDK } from '../shell/SDK';
import { Server } from '../shell/Server';
import type { RoomOpening } from './index';
import { drawSkin, fitTall, matchAnimations, matchChildren, payTicket, recordGear, releaseShowUI, resetFace, roundAvatars, showCard, ticketOf } from './matchView';
import { dropTicketGuard, guardTicket } from './ticketGuard';
import { Message } from '../shell/messages';

/** the host's start button shows this many frames after the friend arrived */
export const START_DELAY_FRAMES = 120;
export const CREATE_REFUSED_TIP = '房间创建失败，请稍后再试';
export const JOIN_REFUSED_TIP = '无法加入好友的房间，房间可能已关闭';
const MESSAGE_LOW_LEVEL = Message.LOW_LEVEL;
const MESSAGE_FRIEND_LOW_LEVEL = Message.FRIEND_LOW_LEVEL;
const MESSAGE_NO_GOLD = Message.NO_TICKET_GOLD;
const MESSAGE_FRIEND_NO_GOLD = Message.FRIEND_NO_TICKET_GOLD;
const LOOK_OF_MESSAGE = Message.UNDER_CONSTRUCTION;

/** The friend's gun by venue when the friend's record gave none. */
export const FRIEND_GUNS: Readonly<Record<number, readonly number[]>> = {
  1: [1],
  2: [2, 3, 4],
  3: [5, 6, 7],
  4: [8, 9, 10],
  5: [11, 12, 13],
  6: [14, 15],
};

export interface DrawnSetup {
  pvpMap: string;
  pvpBazi: string;
  pvpWind: number[];
  pvpWindDir: number[];
}

/** The room's own set-up draw: rows venue+6 (round duel), venue+11 (rapid fire), the venue (high altitude). */
export function drawRoomSetup(mode: number, venue: number): DrawnSetup | null {
  const key = venue + (mode === Mode.ROUNDS ? 6 : mode === Mode.RAPID_FIRE ? 11 : 0);
  const row = GameConfig.DuanWeiLevelConfig[String(key)];
  if (!row) return null;
  const pick = (list: readonly string[]) => list[Math.min(list.length - 1, Math.max(0, GameConfig.RandomInt(0, list.length - 1)))];
  const pvpMap = pick(row.Sence);
  const pvpBazi = pick(row.Map);
  const pvpWind: number[] = [];
  const pvpWindDir: number[] = [];
  for (let i = 0; i < 5; i++) {
    pvpWind.push(row.Wind[GameConfig.RandomInt(0, 1)]);
    pvpWindDir.push(GameConfig.RandomInt(0, 10) < 5 ? -1 : 1);
  }
  return { pvpMap: mode === Mode.HIGH_ALTITUDE ? 'level02' : pvpMap, pvpBazi, pvpWind, pvpWindDir };
}

export const haoyoudujuLayout = defineLayout({
  width: 720,
  height: 1280,
  children: matchChildren([
    { type: 'Image', name: 'joinTip', skin: 'ui/pp_img_6.png', x: 110, y: 700, width: 500, height: 80 },
    { type: 'Button', name: 'quxiaoPiPei', skin: 'ui/pp_tuichu.png', stateNum: 2, x: 230, y: 1080, width: 260, height: 90 },
    { type: 'Button', name: 'kaishi', skin: 'ui/pp_kaishi.png', stateNum: 2, x: 380, y: 1080, width: 260, height: 90, visible: false },
  ]),
  animations: matchAnimations,
});

export class haoyoudujuUI extends defineView(haoyoudujuLayout) {}

type Match = PayloadOf<'matchSuccess'>;
type Notice = PayloadOf<'roomNotice'>;

export class haoyoudujuPanel extends Dialog('haoyoudujuPanel', haoyoudujuUI) {
  readonly message: RoomOpening;
  roomid: number | string;
  menpiao = 0;
  jiangjin = 0;
  isStartGame = false;
  /** the friend's gear as the server read it from the friend's record */
  private friendGear: { qiang?: unknown; pifu?: unknown } = {};
  private stops: Array<() => void> = [];
  private starting = false;

  constructor(message: RoomOpening) {
    super();
    // a new room: whatever an earlier room's guard still watched is over
    dropTicketGuard();
    this.message = message;
    roundAvatars(this);
    fitTall(this);
    GameConfig.curShowUI = this;
    GameConfig.isPvp = true;
    GameConfig.pvpModel = 1;
    this.roomid = message.roomId;
    GameConfig.pvpRoomId = Number(message.roomId);
    GameConfig.pvpFangzhu = message.isfangzhu === true;
    Server.returnReadyStart();
    this.quxiaoPiPei.onClick(() => this.quiteRoom());
    this.kaishi.onClick(() => this.StartGame());
    this.stops = [
      Server.listen(this, 'matchSuccess', (m) => this.matchSuccess(m)),
      Server.listen(this, 'invitationStart', () => this.invitationStart()),
      Server.listen(this, 'roomNotice', (m) => this.roomNotice(m)),
    ];
    if (this.isHost && GameConfig.curSelectModel === Mode.HIGH_ALTITUDE) GameConfig.curSelectLevel = PlayerData.GetDuanWei(3);
    ({ menpiao: this.menpiao, jiangjin: this.jiangjin } = ticketOf(GameConfig.curSelectLevel));
    this.InitInfo();
    if (this.isHost) this.create();
    else this.join();
  }

  get isHost(): boolean {
    return this.message.isfangzhu === true;
  }

  InitInfo(): void {
    resetFace(this);
    this.joinTip.skin = 'ui/pp_img_6.png';
    this.quxiaoPiPei.visible = true;
    this.quxiaoPiPei.x = 230;
    this.kaishi.visible = false;
    this.isStartGame = false;
    timer.clear(this, this.showStart);
  }

  private create(): void {
    Server.createRoom((answer) => {
      if (this.destroyed) {
        // the host left before the answer: the room it names goes too
        if (isOk(answer)) Server.closeRoom(answer.roomId, 1);
        return;
      }
      if (!isOk(answer)) {
        GameConfig.log('创建房间失败：' + String(answer.code));
        this.roomid = -2;
        this.refused(CREATE_REFUSED_TIP);
        return;
      }
      const setup = drawRoomSetup(GameConfig.curSelectModel, GameConfig.curSelectLevel);
      if (setup) Object.assign(GameConfig, { ...setup, pvpWind: setup.pvpWind, pvpWindDir: setup.pvpWindDir });
      const info = {
        pvpMap: GameConfig.pvpMap, pvpBazi: GameConfig.pvpBazi, pvpWind: GameConfig.pvpWind, pvpWindDir: GameConfig.pvpWindDir,
        selectLevel: GameConfig.curSelectLevel, selectModel: GameConfig.curSelectModel,
      };
      const id = answer.roomId;
      this.roomid = id;
      GameConfig.pvpRoomId = id;
      SDK.Share(id, info);
      SDK.log('当前进入的房间：' + String(id) + ' roomInfo:' + JSON.stringify(info));
    });
  }

  private join(): void {
    Server.intoRoom((answer) => {
      if (this.destroyed || this.starting) return;
      if (!isOk(answer)) {
        this.refused(JOIN_REFUSED_TIP);
        this.quiteRoom();
        return;
      }
      const u = PlayerData.user;
      if (GameConfig.curSelectModel === Mode.HIGH_ALTITUDE) {
        if (u.shangjinLevel < GameConfig.modelUnlockLevel03) this.failCheck(MESSAGE_LOW_LEVEL, 'levelBuZu');
      } else if ((u.gold ?? 0) < this.menpiao) {
        this.failCheck(MESSAGE_NO_GOLD, 'goldBuZu');
      }
    });
  }

  private failCheck(dialog: number, notice: 'levelBuZu' | 'goldBuZu'): void {
    GameConfig.ShowTip3Panel(dialog);
    Server.sendRoomMessage(notice);
    this.quiteRoom();
  }

  /** A refusal the player hears of, in the message dialog's look. */
  private refused(text: string): void {
    const d = new NeedMoneyPanel(LOOK_OF_MESSAGE);
    d.tip.text = text;
    d.open();
  }

  matchSuccess(msg: Match): void {
    if (this.starting) return;
    GameConfig.HaoYouTuiChu = false;
    Server.roomNotice();
    if (this.isHost) {
      this.isStartGame = true;
      // the leave button moves aside for the start button, which shows a little later
      this.quxiaoPiPei.x = 80;
      this.kaishi.visible = false;
      timer.frameOnce(START_DELAY_FRAMES, this, this.showStart);
    }
    this.joinTip.skin = 'ui/pp_fangzhukaishi.png';
    const me = String(PlayerData.user.uid);
    const r = GameConfig.curRobot;
    for (const e of Array.isArray(msg?.message) ? msg.message : []) {
      if (String(e.uid) === me) continue;
      r.uid = String(e.uid);
      r.avator = e.icon;
      r.name = e.name;
      r.level = e.level;
      r.gold = e.gold;
      this.friendGear = { qiang: e.qiang, pifu: e.pifu };
      showCard(this, 'info02', e.icon ?? '', e.name ?? '');
      this.gold02.text = String(e.gold ?? 0);
    }
  }

  private readonly showStart = (): void => {
    if (this.isStartGame && !this.starting) this.kaishi.visible = true;
  };

  StartGame(): void {
    if (!this.isStartGame || this.starting) return;
    const text = JSON.stringify({ model: GameConfig.curSelectModel, bazi: 1, level: GameConfig.curSelectLevel });
    Server.startGame(this.roomid, text);
  }

  invitationStart(): void {
    if (this.starting) return;
    this.starting = true;
    this.stopListening();
    this.quxiaoPiPei.visible = false;
    this.kaishi.visible = false;
    this.PlayGoldAni();
  }

  PlayGoldAni(): void {
    if (this.menpiao > 0) guardTicket(this.menpiao, this.roomid, this.isHost);
    payTicket({
      owner: this, menpiao: this.menpiao, jiangjin: this.jiangjin, theirs: GameConfig.curRobot.gold ?? 0,
      handOver: () => {
        Object.assign(GameConfig.curRobot, this.friendGun());
        this.closeDialog();
        GameConfig.ShowUIPanel(screens.create('LoadingPanel'));
      },
    });
  }

  /** The friend's own gun when the server gave a real one, else a draw from the venue's list. */
  private friendGun(): { gun: number; gunPifu: number } {
    const own = recordGear(this.friendGear.qiang, this.friendGear.pifu);
    if (own) return own;
    const list = FRIEND_GUNS[GameConfig.curSelectLevel] ?? FRIEND_GUNS[1];
    const gun = list[Math.min(list.length - 1, Math.floor(GameConfig.RandomFloat(0, 1) * list.length))];
    return { gun, gunPifu: drawSkin(gun, () => GameConfig.RandomFloat(0, 1)) };
  }

  /** The leave button: leaves the room (a host's leave closes it for both). */
  quiteRoom(): void {
    if (this.starting || this.destroyed) return;
    this.stopListening();
    Server.closeRoom(this.roomid, this.isHost ? 1 : 0);
    this.closeDialog();
  }

  roomNotice(msg: Notice): void {
    const text = msg?.message;
    GameConfig.log('roomNotice: ' + String(text));
    if (this.starting) return;
    switch (text) {
      case 'jiesan':
        this.stopListening();
        this.closeDialog();
        break;
      case 'tuichu':
        this.InitInfo();
        break;
      case 'levelBuZu':
        if (this.isHost) GameConfig.ShowTip3Panel(MESSAGE_FRIEND_LOW_LEVEL);
        break;
      case 'goldBuZu':
        if (this.isHost) GameConfig.ShowTip3Panel(MESSAGE_FRIEND_NO_GOLD);
        break;
      default:
        break;
    }
  }

  private stopListening(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  override destroy(options?: Parameters<haoyoudujuUI['destroy']>[0]): void {
    if (this.destroyed) return;
    releaseShowUI(this);
    super.destroy(options);
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    haoyoudujuPanel: typeof haoyoudujuPanel;
  }
}
