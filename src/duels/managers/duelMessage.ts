// Duel messages: one in-battle event as JSON text {uid, title, info}. The live duel sends the
// player's aim and shots to the other device and replays the other's; the high-altitude duel
// applies its shots on this device in the same form and sends none. Everything read here came
// from outside (a push, or a text a player could have written), so it is checked field by field.
import type { Vector3 } from 'three';
import { readRemoteShot } from '../../battle/rings';

export type DuelTitle = 'waitshoot' | 'shoot' | 'move' | 'pass' | 'final' | 'tick';

/**
 * The round-duel turn a message belongs to: the round index and the turn serial (turns since the
 * start, both players' counted). Added to "waitshoot" and "shoot"; a "pass" carries it alone.
 */
export interface TurnTag {
  round: number;
  turn: number;
}

/** A side's own result at the end of its duel: what the other books for it. */
export interface FinalInfo {
  total: number | number[];
  /** rounds finished (round duel), else 0 */
  rounds: number;
}

/** A vector as the wire writes it: {"elements":{"0":x,"1":y,"2":z}}. */
export interface WireVector {
  elements: { 0: number; 1: number; 2: number };
}

/** Part of the opponent a high-altitude shot struck: 0 nothing of it, 1 the body, 2 the head. */
export type HitPart = 0 | 1 | 2;

export interface HighShotInfo {
  pos: HitPart;
  isHit: boolean;
  score: number;
}

export interface RelayShotInfo {
  pos: WireVector;
  hitname: string;
}

type XYZ = Pick<Vector3, 'x' | 'y' | 'z'>;

/** The wire form of a vector; null when a component is not a finite number (JSON would write null). */
export function wireVector(v: XYZ): WireVector | null {
  if (![v.x, v.y, v.z].every(Number.isFinite)) return null;
  return { elements: { 0: v.x, 1: v.y, 2: v.z } };
}

/** The text of "waitshoot" (no info, but the turn's tag in the round duel). */
export function waitShootText(uid: string, tag?: TurnTag): string {
  return tag ? JSON.stringify({ uid, title: 'waitshoot', info: { round: tag.round, turn: tag.turn } }) : JSON.stringify({ uid, title: 'waitshoot' });
}

/** The text of a turn that ran out with no shot. */
export function passText(uid: string, tag: TurnTag): string {
  return JSON.stringify({ uid, title: 'pass', info: { round: tag.round, turn: tag.turn } });
}

/** The text of the beat a side sends while its duel runs: it is still there (and, in the round duel, at which turn). */
export function tickText(uid: string, tag?: TurnTag): string {
  return tag ? JSON.stringify({ uid, title: 'tick', info: { round: tag.round, turn: tag.turn } }) : JSON.stringify({ uid, title: 'tick' });
}

/** The text of a side's own result, sent when its duel ends. */
export function finalText(uid: string, f: FinalInfo): string {
  return JSON.stringify({ uid, title: 'final', info: { total: f.total, rounds: f.rounds } });
}

/** The text of a live duel's shot, keys in the order the other side expects; null for a point that is no point. */
export function relayShotText(uid: string, pos: XYZ, hitname: string, tag?: TurnTag): string | null {
  const v = wireVector(pos);
  if (!v) return null;
  const info: RelayShotInfo & Partial<TurnTag> = { pos: v, hitname };
  if (tag) Object.assign(info, { round: tag.round, turn: tag.turn });
  return JSON.stringify({ uid, title: 'shoot', info });
}

/** The text of a high-altitude shot (applied on this device). */
export function highShotText(uid: string, info: HighShotInfo): string {
  return JSON.stringify({ uid, title: 'shoot', info: { pos: info.pos, isHit: info.isHit, score: info.score } });
}

/** A message read from its text: the sender as text, the title, the raw info. Null when it is no message. */
export interface ReadMessage {
  uid: string;
  title: string;
  info: unknown;
}

export function readMessage(text: unknown): ReadMessage | null {
  if (typeof text !== 'string' || text === '') return null;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  const uid = typeof o.uid === 'string' || (typeof o.uid === 'number' && Number.isFinite(o.uid)) ? String(o.uid) : null;
  if (!uid || typeof o.title !== 'string') return null;
  return { uid, title: o.title, info: o.info };
}

/** The info of a live duel's "shot": a ring "1".."30" or "-1", and three finite numbers. Null otherwise. */
export function readRelayShot(info: unknown): { pos: WireVector; hitname: string } | null {
  if (!info || typeof info !== 'object') return null;
  const { pos, hitname } = info as { pos?: unknown; hitname?: unknown };
  const shot = readRemoteShot(pos, hitname);
  if (!shot) return null;
  const [x, y, z] = shot.pos;
  return { pos: { elements: { 0: x, 1: y, 2: z } }, hitname: shot.ring < 0 ? '-1' : String(shot.ring) };
}

/** The part of a high-altitude shot: 0, 1 or 2 (as a number), else null. Whether it hit follows from it. */
export function readHighShot(info: unknown): HitPart | null {
  if (!info || typeof info !== 'object') return null;
  const pos = (info as { pos?: unknown }).pos;
  return pos === 0 || pos === 1 || pos === 2 ? pos : null;
}

const count = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1000;

/** The turn a message names; null when it names none (an older game sends none). */
export function readTag(info: unknown): TurnTag | null {
  if (!info || typeof info !== 'object') return null;
  const { round, turn } = info as { round?: unknown; turn?: unknown };
  return count(round) && count(turn) ? { round, turn } : null;
}

/** A side's result: a number, or up to five round values; null otherwise. */
export function readFinal(info: unknown): FinalInfo | null {
  if (!info || typeof info !== 'object') return null;
  const { total, rounds } = info as { total?: unknown; rounds?: unknown };
  const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  const ok = finite(total) || (Array.isArray(total) && total.length <= 5 && total.every(finite));
  if (!ok || !count(rounds)) return null;
  return { total: Array.isArray(total) ? [...(total)] : total, rounds };
}
