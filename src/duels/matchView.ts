// What the random-match lobby and the friend room share: the two player cards, the mode title, the
// prize pool or the high-altitude rules, the coins of the ticket and the VS badge, and the
// ticket count-down that runs once a match is found.
import type { AnimDesc, AnimTrack } from '../platform/anim';
import { timer } from '../platform/time';
import { maskCircle, type ControlDesc, type Image, type Label } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, Mode } from '../shell/GameConfig';
import { Sound } from '../shell/sounds';

export const SOUND_FLY_GOLD = Sound.FLY_GOLD;
export const SOUND_VS = Sound.VERSUS;
export const SOUND_SEARCH = Sound.SEARCH;
export const SOUND_BUTTON = Sound.BUTTON;
/** frames between two steps of the ticket count-down; ten steps pay the whole ticket */
export const COUNT_STEP_FRAMES = 5;
export const COUNT_STEPS = 10;
/** after the coins land: VS shows, then the battle loads */
export const VS_FRAMES = 60;
export const HANDOVER_FRAMES = 120;

const AVATAR = 110;
const CARD_W = 260;

const card = <N extends string>(name: N, x: number) =>
  ({
    type: 'Box', name, x, y: 400, width: CARD_W, height: 230,
    children: [
      { type: 'Image', skin: 'ui/pp_img_2.png', x: 0, y: 0, width: CARD_W, height: 230 },
      { type: 'Image', name: 'tx', x: (CARD_W - AVATAR) / 2, y: 26, width: AVATAR, height: AVATAR },
      {
        type: 'Label', name: 'name', x: 10, y: 150, width: CARD_W - 20, height: 40,
        fontSize: 26, color: '#ffffff', align: 'center', valign: 'middle', stroke: 3, strokeColor: '#0b1e2a',
      },
    ],
  }) as const;

const coin = (i: number) =>
  ({ type: 'Image', name: `jb${i}`, skin: 'ui/pipei_img_jinbi_2.png', x: coinHome(i)[0], y: coinHome(i)[1], width: 44, height: 44, visible: false }) as const;

/** Where coin i (1-12) starts: six beside each player card, above the pool. */
function coinHome(i: number): [number, number] {
  const left = i <= 6;
  const k = (i - 1) % 6;
  return [left ? 60 + (k % 3) * 50 : 440 + (k % 3) * 50, -250 + Math.floor(k / 3) * 50];
}
const PILE_X = 270;
const PILE_Y = 96;

/** The controls both dialogs carry; `middle` goes between the cards and the pool (the search banner or the room's tip). */
export function matchChildren<const M extends readonly ControlDesc[]>(middle: M) {
  return [
    { type: 'Image', name: 'bg', skin: 'ui/zjm_dk_pipei.jpg', x: 0, y: 0, width: 720, height: 1280 },
    { type: 'Image', name: 'title', skin: 'ui/Model_4.png', x: 210, y: 150, width: 300, height: 180 },
    card('info01', 40),
    card('info02', 420),
    { type: 'BitmapLabel', name: 'gold01', font: 'ziti3', text: '', x: 40, y: 640, width: CARD_W, height: 40, fontSize: 30, align: 'center' },
    { type: 'BitmapLabel', name: 'gold02', font: 'ziti3', text: '', x: 420, y: 640, width: CARD_W, height: 40, fontSize: 30, align: 'center' },
    ...middle,
    {
      type: 'Image', name: 'model01', skin: 'ui/pipei_dk_wanfa.png', x: 60, y: 800, width: 600, height: 220,
      children: [{ type: 'Image', skin: 'ui/guize.png', x: 30, y: 30, width: 540, height: 160 }],
    },
    {
      type: 'Box', name: 'model02', x: 60, y: 800, width: 600, height: 220,
      children: [
        { type: 'Image', skin: 'ui/zjm_dk_pipei1.png', x: 0, y: 0, width: 600, height: 220 },
        { type: 'BitmapLabel', name: 'gold03', font: 'ziti3', text: '', x: 150, y: 150, width: 300, height: 44, fontSize: 34, align: 'center' },
        {
          type: 'Box', name: 'showGold', x: 0, y: 0, width: 600, height: 220, visible: false,
          children: [
            { type: 'Image', name: 'pile', skin: 'ui/pipei_img_jinbi.png', x: PILE_X + 30, y: PILE_Y + 50, width: 120, height: 80, anchorX: 0.5, anchorY: 1 },
            ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(coin),
          ],
        },
      ],
    },
    { type: 'Image', name: 'vsFlash', skin: 'ui/pipei_img_vs.png', x: 360, y: 515, width: 150, height: 150, anchorX: 0.5, anchorY: 0.5, visible: false },
    { type: 'Image', name: 'vs', skin: 'ui/pipei_img_vs.png', x: 360, y: 515, width: 150, height: 150, anchorX: 0.5, anchorY: 0.5, visible: false },
  ] as const;
}

function goldAni(): AnimDesc {
  const tracks: AnimTrack[] = [];
  // one coin of each row after the other: each is shown only while it flies into the pile
  for (let i = 1; i <= 12; i++) {
    const k = (i - 1) % 6;
    const f0 = k * 4 + 2;
    const f1 = f0 + 8;
    const [x, y] = coinHome(i);
    const target = `jb${i}`;
    tracks.push(
      { target, prop: 'visible', keys: [{ frame: 0, value: false }, { frame: f0, value: true }, { frame: f1, value: false }] },
      { target, prop: 'x', keys: [{ frame: 0, value: x }, { frame: f0, value: x }, { frame: f1, value: PILE_X + 8, ease: 'quad' }] },
      { target, prop: 'y', keys: [{ frame: 0, value: y }, { frame: f0, value: y }, { frame: f1, value: PILE_Y + 10, ease: 'quad' }] },
    );
  }
  tracks.push({ target: 'pile', prop: 'scaleY', keys: [{ frame: 0, value: 0.8 }, { frame: 35, value: 1 }] });
  return { frameRate: 24, frames: 35, tracks };
}

const vsAni: AnimDesc = {
  frameRate: 24,
  frames: 40,
  tracks: [
    { target: 'vs', prop: 'scaleX', keys: [{ frame: 0, value: 3 }, { frame: 6, value: 0.95 }, { frame: 8, value: 1 }] },
    { target: 'vs', prop: 'scaleY', keys: [{ frame: 0, value: 3 }, { frame: 6, value: 0.95 }, { frame: 8, value: 1 }] },
    { target: 'vsFlash', prop: 'visible', keys: [{ frame: 0, value: false }, { frame: 6, value: true }, { frame: 15, value: false }] },
    { target: 'vsFlash', prop: 'scaleX', keys: [{ frame: 6, value: 1 }, { frame: 15, value: 2 }] },
    { target: 'vsFlash', prop: 'scaleY', keys: [{ frame: 6, value: 1 }, { frame: 15, value: 2 }] },
    { target: 'vsFlash', prop: 'alpha', keys: [{ frame: 6, value: 1 }, { frame: 15, value: 0 }] },
  ],
};

export const matchAnimations = { goldAni: goldAni(), vsAni } as const;

/** The face of a match dialog, as both dialogs' views have it. */
export interface MatchFace {
  info01: { getChildByLabel(n: string): unknown };
  info02: { getChildByLabel(n: string): unknown };
  title: Image;
  gold01: { text: string };
  gold02: { text: string };
  gold03: { text: string };
  model01: { visible: boolean };
  model02: { visible: boolean };
  showGold: { visible: boolean };
  vs: { visible: boolean };
  destroyed: boolean;
}

export type CardSide = 'info01' | 'info02';

/** The avatar and name of a card; empty texts clear it. */
export function showCard(face: MatchFace, side: CardSide, avatar: string, name: string): void {
  const box = face[side];
  (box.getChildByLabel('tx') as Image).skin = avatar;
  (box.getChildByLabel('name') as Label).text = name;
}

/** A tall phone: the dialog's content in the middle of the stage, its background reaching both ends. */
export function fitTall(face: { y: number; bg: { y: number; height: number } }): void {
  const h = GameConfig.stageHeight;
  const spare = Math.max(0, h - 1280);
  face.y = spare / 2;
  face.bg.y = -spare / 2;
  face.bg.height = 1280 + spare;
}

/** Round avatars: each card's head image is masked by a circle. */
export function roundAvatars(face: MatchFace): void {
  for (const side of ['info01', 'info02'] as const) {
    const tx = face[side].getChildByLabel('tx') as Image;
    maskCircle(tx, AVATAR / 2, AVATAR / 2, AVATAR / 2);
  }
}

/** The searching face: own card, an empty other card, the title and the pool or the rules by mode. */
export function resetFace(face: MatchFace): void {
  const u = PlayerData.user;
  const mode = GameConfig.curSelectModel;
  showCard(face, 'info01', u.avator ?? '', u.name ?? '');
  showCard(face, 'info02', '', '');
  face.title.skin = `ui/Model_${mode}.png`;
  face.gold01.text = String(u.gold ?? 0);
  face.gold02.text = '';
  face.gold03.text = '';
  face.model01.visible = mode === Mode.HIGH_ALTITUDE;
  face.model02.visible = mode !== Mode.HIGH_ALTITUDE;
}

/** A ticket's venue: what each side pays and the prize; no ticket in the high-altitude duel. */
export function ticketOf(venue: number): { menpiao: number; jiangjin: number } {
  const row = GameConfig.DuanWeiConfig[String(venue)];
  return { menpiao: GameConfig.curSelectModel === Mode.HIGH_ALTITUDE ? 0 : (row?.Ticket ?? 0), jiangjin: row?.RewardWin ?? 0 };
}

export interface TicketRun {
  owner: MatchFace & { playAnim(name: 'goldAni' | 'vsAni'): { onEnd(fn: () => void): () => void } };
  menpiao: number;
  jiangjin: number;
  /** the opponent's gold before the ticket */
  theirs: number;
  /** 120 frames after the coins land */
  handOver: () => void;
}

/**
 * Takes the ticket from both players and shows it: the coins fly into the pool, both gold labels
 * count down in ten steps while the pool counts up to the prize; VS 60 frames after the coins
 * land, the hand-over 120 frames after. Every timer belongs to the dialog.
 */
export function payTicket(run: TicketRun): void {
  const { owner, menpiao, jiangjin } = run;
  const mine = PlayerData.user.gold ?? 0;
  PlayerData.ChangeGold(-menpiao);
  GameConfig.curRobot.gold = (GameConfig.curRobot.gold ?? 0) - menpiao;
  owner.showGold.visible = true;
  const ani = owner.playAnim('goldAni');
  const off = ani.onEnd(() => {
    off();
    if (owner.destroyed) return;
    timer.frameOnce(VS_FRAMES, owner, () => {
      owner.vs.visible = true;
      owner.playAnim('vsAni');
      GameConfig.PlaySound(SOUND_VS);
    });
    timer.frameOnce(HANDOVER_FRAMES, owner, run.handOver);
  });
  if (menpiao > 0) GameConfig.PlaySound(SOUND_FLY_GOLD);
  if (menpiao <= 0) return;
  let paid = 0;
  timer.frameLoop(COUNT_STEP_FRAMES, owner, () => {
    paid = Math.min(menpiao, paid + menpiao / COUNT_STEPS);
    owner.gold01.text = String(Math.round(mine - paid));
    owner.gold02.text = String(Math.round(run.theirs - paid));
    owner.gold03.text = String(Math.round((jiangjin * paid) / menpiao));
  });
}

/** A closed lobby or room hands guide events back to the full screen, so nothing reaches it again. */
export function releaseShowUI(closing: object): void {
  if (GameConfig.curShowUI === closing) GameConfig.curShowUI = GameConfig.curUI && !GameConfig.curUI.destroyed ? GameConfig.curUI : null;
}

/** A gun of the friend's record, taken only when it is a real gun and skin; else null. */
export function recordGear(qiang: unknown, pifu: unknown): { gun: number; gunPifu: number } | null {
  if (typeof qiang !== 'number' || !Number.isInteger(qiang) || qiang < 1 || qiang > 16) return null;
  if (pifu !== 0 && pifu !== 1) return null;
  if (pifu === 1 && !GameConfig.pifuConfig[String(qiang)]?.Pifu_2) return null;
  return { gun: qiang, gunPifu: pifu };
}

/** Skin of a drawn gun: the second skin at even odds when the gun has one. */
export function drawSkin(gun: number, chance: () => number): number {
  return GameConfig.pifuConfig[String(gun)]?.Pifu_2 && chance() < 0.5 ? 1 : 0;
}
