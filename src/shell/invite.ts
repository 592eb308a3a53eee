// Friend-room invitations from a launch parameter or a share card. The text comes from
// outside the game, so only a well-formed invitation is taken: a room number, a known scene,
// a known target set, five winds, five directions, a duel mode and a level in its range.
// Anything else counts as no invitation.
import type { RoomInvite } from '../profile/PlayerData';
import { PlayerData } from '../profile/PlayerData';
import { walkRows } from '../tables';
import { GameConfig } from './GameConfig';
import { addToLayer } from './dialogs';
import { screens } from './registry';
import { isOk } from '../platform/net/protocol';
import { Server } from './Server';
import { STARTING_GOLD } from './guide/GuideEngine';

export const NO_INVITE: Readonly<RoomInvite> = Object.freeze({ roomId: -1 });

/** Every scene a duel is played in (the high-altitude duel's is level02). */
export const DUEL_SCENES = ['level01', 'level02', 'level03', 'level04', 'level05', 'level06_p1', 'level06_p2'] as const;
/** Strongest wind a duel draws, with room to spare. */
export const MAX_WIND = 20;
/** Longest invitation text taken. */
export const MAX_INVITE_CHARS = 4096;
/** Venues of the round and rapid-fire duels. */
export const VENUE_COUNT = 5;

export interface InviteTables {
  scenes: ReadonlySet<string>;
  boards: ReadonlySet<string>;
  tierCount: number;
}

/** Scenes and target sets the duel tables name, plus the fixed ones. */
export function inviteTables(): InviteTables {
  const scenes = new Set<string>(DUEL_SCENES);
  const boards = new Set<string>();
  for (const row of walkRows(GameConfig.DuanWeiLevelConfig)) {
    for (const s of Array.isArray(row?.Sence) ? row.Sence : []) if (typeof s === 'string') scenes.add(s);
    for (const b of Array.isArray(row?.Map) ? row.Map : []) if (typeof b === 'string' && /^PVP_\d+$/.test(b)) boards.add(b);
  }
  // the tutorial's fixed board, and the duel boards when the table is not there
  if (boards.size === 0) for (let i = 1; i <= 15; i++) boards.add('PVP_' + i);
  boards.add('PVP_3');
  return { scenes, boards, tierCount: GameConfig.maxDuanWei };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fiveOf(v: unknown, ok: (n: unknown) => n is number): number[] | null {
  if (!Array.isArray(v) || v.length !== 5 || !v.every(ok)) return null;
  return v.slice();
}

const isWind = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= MAX_WIND;
const isDir = (n: unknown): n is number => n === 1 || n === -1;

/** The guarded invitation, or why it was refused. */
export function checkInvite(raw: unknown, t: InviteTables = inviteTables()): { invite: RoomInvite; refused?: string } {
  if (raw === undefined || raw === null || raw === '') return { invite: { ...NO_INVITE } };
  let v: unknown = raw;
  if (typeof raw === 'string') {
    if (raw.length > MAX_INVITE_CHARS) return refuse('text too long');
    try {
      v = JSON.parse(raw);
    } catch {
      return refuse('not JSON');
    }
  }
  if (!isObject(v)) return refuse('not an object');
  const roomId = v.roomId;
  if (roomId === -1) return { invite: { ...NO_INVITE } };
  if (typeof roomId !== 'number' || !Number.isSafeInteger(roomId) || roomId <= 0) return refuse('roomId is not a room number');
  const info = v.info;
  if (!isObject(info)) return refuse('no info');
  const { pvpMap, pvpBazi, selectModel, selectLevel } = info;
  if (typeof pvpMap !== 'string' || !t.scenes.has(pvpMap)) return refuse('unknown scene');
  if (typeof pvpBazi !== 'string' || !/^PVP_\d+$/.test(pvpBazi) || !t.boards.has(pvpBazi)) return refuse('unknown target set');
  const pvpWind = fiveOf(info.pvpWind, isWind);
  if (!pvpWind) return refuse('winds are not five strengths');
  const pvpWindDir = fiveOf(info.pvpWindDir, isDir);
  if (!pvpWindDir) return refuse('directions are not five of 1 or -1');
  if (selectModel !== 2 && selectModel !== 3 && selectModel !== 4) return refuse('mode is not a duel mode');
  const top = selectModel === 3 ? t.tierCount : VENUE_COUNT;
  if (typeof selectLevel !== 'number' || !Number.isInteger(selectLevel) || selectLevel < 1 || selectLevel > top) {
    return refuse('level out of range');
  }
  return { invite: { roomId, info: { pvpMap, pvpBazi, pvpWind, pvpWindDir, selectModel, selectLevel } } };
}

function refuse(why: string): { invite: RoomInvite; refused: string } {
  return { invite: { ...NO_INVITE }, refused: why };
}

/** The invitation in `raw`, or {"roomId": -1}; a refused text is logged. */
export function parseInvite(raw: unknown): RoomInvite {
  const { invite, refused } = checkInvite(raw);
  if (refused) GameConfig.log(`invitation refused (${refused})`);
  return invite;
}

/**
 * The invitation a share card may carry: the room and its duel set-up checked as a received one
 * would be, so a card never carries what the receiving side refuses. Null (logged) otherwise.
 */
export function shareableInvite(roomId: unknown, info: unknown): RoomInvite | null {
  const id = typeof roomId === 'string' && /^\d+$/.test(roomId) ? Number(roomId) : roomId;
  const { invite, refused } = checkInvite({ roomId: id, info });
  if (refused || !hasRoom(invite)) {
    GameConfig.log(`invitation not shared (${refused ?? 'no room'})`);
    return null;
  }
  return invite;
}

/** True for an invitation that names a room. */
export function hasRoom(invite: RoomInvite): boolean {
  return typeof invite.roomId === 'number' && invite.roomId > 0;
}

/** Copies the duel set-up of a checked invitation into GameConfig and ends the tutorial chain. */
export function applyInvite(invite: RoomInvite): void {
  const info = invite.info!;
  // the tutorial's first step grants the starting gold; a new player led straight into a room
  // never sees it, and the room's ticket would refuse them without it
  if (PlayerData.user.guide[0] !== -1) PlayerData.user.gold = Math.max(PlayerData.user.gold, STARTING_GOLD);
  PlayerData.user.guide[0] = -1;
  GameConfig.pvpMap = info.pvpMap!;
  GameConfig.pvpBazi = info.pvpBazi!;
  GameConfig.pvpWind = info.pvpWind!.slice();
  GameConfig.pvpWindDir = info.pvpWindDir!.slice();
  GameConfig.curSelectModel = info.selectModel as 2 | 3 | 4;
  GameConfig.curSelectLevel = info.selectLevel!;
}

/** The friend room joined as a guest, over whatever is on the stage. */
export function openGuestRoom(roomId: number | string): void {
  addToLayer(screens.create('haoyoudujuPanel', { roomId, chongwan: false, isfangzhu: false }), 'dialog');
}

const INVITE_SCREENS = new Set(['MainPanel', 'xuanchangPanel']);

/** An invitation that arrives while the game runs: over the hub or the venue select, the room opens. */
export function receiveInvite(shareData?: unknown): void {
  if (!GameConfig.curShowUI || !INVITE_SCREENS.has(GameConfig.curShowUI.className)) return;
  if (shareData === undefined || shareData === null || shareData === '') return;
  const invite = parseInvite(shareData);
  PlayerData.shareData = invite;
  GameConfig.log('检查邀请好友：' + JSON.stringify(invite));
  if (!hasRoom(invite)) return;
  Server.isHaveRoom((answer) => {
    if (!isOk(answer)) return;
    // the player may have left the hub meanwhile: a room never opens over a battle
    if (!GameConfig.curShowUI || !INVITE_SCREENS.has(GameConfig.curShowUI.className)) return;
    applyInvite(invite);
    openGuestRoom(invite.roomId);
  });
}
