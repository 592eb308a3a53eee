// Checks of what clients send. Every handler takes the player from the session; a uid in the body
// is only compared with it.
import { Code, refuse, type Answer } from './codes';

/**
 * Player ids: browser ids, host open ids. "0" is the computer opponent and never a player; names
 * of the plain object's own members ("__proto__", "constructor", "toString" ...) are no ids
 * either: pinus keeps sessions in plain objects keyed by uid.
 */
const UID = /^[A-Za-z0-9_\-.:@]{1,128}$/;

export function isUid(v: unknown): v is string {
  return typeof v === 'string' && UID.test(v) && v !== '0' && !(v in Object.prototype);
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as an object ({} for none; pinus turns an empty or unreadable body into {}). */
export function bodyOf(msg: unknown): Record<string, unknown> {
  return isObject(msg) ? msg : {};
}

/** A uid field left out or empty (hosts send null or "" as well as nothing). */
function noUid(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * Refusal when the body carries a uid that is not the session's (compared as text, since some
 * hosts send numbers); null when the body has no uid or the same one.
 */
export function uidMismatch(body: unknown, sessionUid: string): Answer | null {
  if (!isObject(body) || noUid(body.uid)) return null;
  const claimed = typeof body.uid === 'string' || typeof body.uid === 'number' ? String(body.uid) : JSON.stringify(body.uid);
  if (claimed === sessionUid) return null;
  return refuse(Code.UID_MISMATCH, `uid ${claimed} is not the player of this connection`);
}

export function text(v: unknown, max: number): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v).slice(0, max);
  return typeof v === 'string' ? v.slice(0, max) : '';
}

export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A room id as clients hold it: a positive whole number (also as a text); null otherwise. */
export function roomIdOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,16}$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Largest stored record; far above what the game writes. */
export const MAX_RECORD_CHARS = 1_000_000;
/** Largest duel message relayed. */
export const MAX_DUEL_MESSAGE_CHARS = 8_192;

/** The text of a save body if it is a JSON object text; a refusal otherwise. */
export function recordText(v: unknown): string | Answer {
  if (typeof v !== 'string') return refuse(Code.BAD_REQUEST, 'data must be the record as a JSON text');
  if (v.length > MAX_RECORD_CHARS) return refuse(Code.TOO_LARGE, `record longer than ${MAX_RECORD_CHARS} characters`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    return refuse(Code.BAD_REQUEST, 'data is not JSON text');
  }
  if (!isObject(parsed)) return refuse(Code.BAD_REQUEST, 'data must be a JSON object text');
  return v;
}

/**
 * Titles of duel messages; a receiver ignores "move", which no flow sends. "pass" (a round-duel
 * turn that ran out), "final" (a side's own result at its end) and "tick" (the beat of a side
 * whose duel runs) are ignored by older games.
 */
export const DUEL_TITLES: readonly string[] = ['waitshoot', 'shoot', 'move', 'pass', 'final', 'tick'];
/** Highest ring number a board carries. */
export const MAX_RING = 30;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** {"elements":{"0":x,"1":y,"2":z}} with three finite numbers, written out anew; null otherwise. */
function wireVector(v: unknown): { elements: { 0: number; 1: number; 2: number } } | null {
  const e = isObject(v) ? v.elements : undefined;
  if (!isObject(e) || !finite(e[0]) || !finite(e[1]) || !finite(e[2])) return null;
  return { elements: { 0: e[0], 1: e[1], 2: e[2] } };
}

/** A ring "1".."30", or "-1" for a shot that struck no ring. */
export function isHitName(v: unknown): v is string {
  return v === '-1' || (typeof v === 'string' && /^[1-9]\d?$/.test(v) && Number(v) <= MAX_RING);
}

/** The info a title may carry, rebuilt from what was checked; null when it does not pass. */
const serial = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1000;

/** The round and turn a round-duel message names, when it names both. */
function turnTag(info: unknown): { round: number; turn: number } | null {
  return isObject(info) && serial(info.round) && serial(info.turn) ? { round: info.round, turn: info.turn } : null;
}

function duelInfo(title: string, info: unknown): Record<string, unknown> | undefined | null {
  const tag = turnTag(info);
  if (title === 'waitshoot' || title === 'tick') return tag ?? undefined;
  if (title === 'shoot') {
    if (!isObject(info) || !isHitName(info.hitname)) return null;
    const pos = wireVector(info.pos);
    return pos ? { pos, hitname: info.hitname, ...tag } : null;
  }
  if (title === 'pass') return tag;
  if (title === 'final') {
    if (!isObject(info) || !serial(info.rounds)) return null;
    const t = info.total;
    if (finite(t)) return { total: t, rounds: info.rounds };
    if (Array.isArray(t) && t.length <= 5 && t.every(finite)) return { total: [...(t)], rounds: info.rounds };
    return null;
  }
  const p = isObject(info) ? info.pos : undefined;
  if (!isObject(p) || !finite(p.x) || !finite(p.y) || !finite(p.z)) return null;
  return { pos: { x: p.x, y: p.y, z: p.z } };
}

/**
 * A duel message to relay: the body is its JSON text (an object is taken too). Its uid must be the
 * sender's; a shot names a ring "1".."30" or "-1" and a vector of three finite numbers. What goes
 * on is written anew from the checked fields, with the uid of the session.
 */
export function duelMessage(v: unknown, sessionUid: string): { text: string } | Answer {
  let parsed: unknown;
  if (typeof v === 'string') {
    if (v.length > MAX_DUEL_MESSAGE_CHARS) return refuse(Code.TOO_LARGE, 'duel message too long');
    try {
      parsed = JSON.parse(v);
    } catch {
      return refuse(Code.BAD_REQUEST, 'duel message is not JSON text');
    }
  } else {
    parsed = v;
    if (JSON.stringify(v).length > MAX_DUEL_MESSAGE_CHARS) return refuse(Code.TOO_LARGE, 'duel message too long');
  }
  if (!isObject(parsed) || typeof parsed.title !== 'string') return refuse(Code.BAD_REQUEST, 'duel message must be an object with a title');
  const mismatch = uidMismatch(parsed, sessionUid);
  if (mismatch) return mismatch;
  if (noUid(parsed.uid)) return refuse(Code.BAD_REQUEST, 'duel message has no uid');
  const title = parsed.title;
  if (!DUEL_TITLES.includes(title)) return refuse(Code.BAD_REQUEST, `not a duel message title: ${JSON.stringify(title).slice(0, 40)}`);
  const info = duelInfo(title, parsed.info);
  if (info === null) return refuse(Code.BAD_REQUEST, `a "${title}" without a ring "1"-"${MAX_RING}" or "-1" and three finite numbers`);
  return { text: JSON.stringify(info === undefined ? { uid: sessionUid, title } : { uid: sessionUid, title, info }) };
}

/** Equipped gun and its skin, from a stored record text: what the other player's lobby shows. */
export function gearOf(recordText: string): { qiang: number; pifu: number } {
  let rec: unknown;
  try {
    rec = recordText ? JSON.parse(recordText) : null;
  } catch {
    rec = null;
  }
  if (!isObject(rec)) return { qiang: 1, pifu: 0 };
  const gun = typeof rec.gunId === 'number' && Number.isInteger(rec.gunId) && rec.gunId >= 1 && rec.gunId <= 16 ? rec.gunId : 1;
  const skins = Array.isArray(rec.currentPifu) ? rec.currentPifu : [];
  return { qiang: gun, pifu: skins[gun - 1] === 1 ? 1 : 0 };
}
