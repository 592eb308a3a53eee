// What a duel message must be before the server relays it, and what it relays.
import { describe, expect, it } from 'vitest';
import { duelMessage } from './validate';

/**
 * Builds the message as JSON text, the form that goes through JSON.parse in duelMessage.
 * JSON.stringify turns NaN and Infinity into null, so the infinite case below is spelled out by
 * hand: 1e999 parses to Infinity. The uid is unknown so that a row can pass a number.
 */
const shot = (info: unknown, uid: unknown = 'p1') => JSON.stringify({ uid, title: 'shoot', info });
/**
 * A vector keyed by index, as wireVector reads it. With y and z at 0, a row can spoil x alone:
 * at(NaN) arrives as null and at('NaN') as a string, and both fail the finite check.
 */
const at = (x: unknown, y: unknown = 0, z: unknown = 0) => ({ elements: { 0: x, 1: y, 2: z } });

describe('duel messages', () => {
  // Each row holds a case name, the session's uid, the body and the exact text expected. A round
  // and turn go on only as a pair of whole numbers from 0 to 999. In the last row the body's uid 1
  // matches session "1" as text and goes out as the string.
  it.each([
    ['a ring shot', 'p1', shot({ pos: at(1.5, -2, 0.25), hitname: '7' }), '{"uid":"p1","title":"shoot","info":{"pos":{"elements":{"0":1.5,"1":-2,"2":0.25}},"hitname":"7"}}'],
    ['a miss, extra fields dropped', 'p1', JSON.stringify({ uid: 'p1', title: 'shoot', score: 99, info: { pos: at(3, 4, 5), hitname: '-1', isHit: true } }),
      '{"uid":"p1","title":"shoot","info":{"pos":{"elements":{"0":3,"1":4,"2":5}},"hitname":"-1"}}'],
    ['ring 30', 'p1', shot({ pos: at(0), hitname: '30' }), '{"uid":"p1","title":"shoot","info":{"pos":{"elements":{"0":0,"1":0,"2":0}},"hitname":"30"}}'],
    ['an aim, its info dropped', 'p1', JSON.stringify({ uid: 'p1', title: 'waitshoot', info: { x: 1 } }), '{"uid":"p1","title":"waitshoot"}'],
    ['a tagged shot keeps its round and turn', 'p1', shot({ pos: at(0), hitname: '9', round: 1, turn: 3, extra: 1 }),
      '{"uid":"p1","title":"shoot","info":{"pos":{"elements":{"0":0,"1":0,"2":0}},"hitname":"9","round":1,"turn":3}}'],
    ['a tagged aim', 'p1', JSON.stringify({ uid: 'p1', title: 'waitshoot', info: { round: 0, turn: 1 } }), '{"uid":"p1","title":"waitshoot","info":{"round":0,"turn":1}}'],
    ['a beat, with its turn', 'p1', JSON.stringify({ uid: 'p1', title: 'tick', info: { round: 0, turn: 1, x: 2 } }), '{"uid":"p1","title":"tick","info":{"round":0,"turn":1}}'],
    ['a beat of rapid fire', 'p1', JSON.stringify({ uid: 'p1', title: 'tick' }), '{"uid":"p1","title":"tick"}'],
    ['a pass of a turn', 'p1', JSON.stringify({ uid: 'p1', title: 'pass', info: { round: 2, turn: 4 } }), '{"uid":"p1","title":"pass","info":{"round":2,"turn":4}}'],
    ['a side\'s final total', 'p1', JSON.stringify({ uid: 'p1', title: 'final', info: { total: 41, rounds: 0 } }), '{"uid":"p1","title":"final","info":{"total":41,"rounds":0}}'],
    ['a side\'s final rounds', 'p1', JSON.stringify({ uid: 'p1', title: 'final', info: { total: [9, 0, -1, 0, 0], rounds: 3 } }), '{"uid":"p1","title":"final","info":{"total":[9,0,-1,0,0],"rounds":3}}'],
    ['a numeric uid of the session', '1', shot({ pos: at(0), hitname: '1' }, 1), '{"uid":"1","title":"shoot","info":{"pos":{"elements":{"0":0,"1":0,"2":0}},"hitname":"1"}}'],
  ])('%s goes on written anew with the session\'s uid', (_case, session, body, text) => {
    const out = duelMessage(body, session);
    // Comes before the cast, which checks nothing at run time: a refusal fails here instead of as
    // an undefined text below.
    expect(out).toHaveProperty('text');
    // Compared as a string, so a field that slips through or a changed key order fails too.
    expect((out as { text: string }).text).toBe(text);
  });

  // Every body carries the session's uid, so the refusal comes from the title or the info. "31"
  // fits the two-digit pattern and fails only against MAX_RING, while "0" and "07" fail the
  // pattern itself. A pass needs both round and turn, though an aim lacking them is relayed
  // without info.
  it.each([
    ['ring 0', shot({ pos: at(0), hitname: '0' })],
    ['ring 31', shot({ pos: at(0), hitname: '31' })],
    ['ring "07"', shot({ pos: at(0), hitname: '07' })],
    ['a ring as a number', shot({ pos: at(0), hitname: 7 })],
    ['a ring that is no number', shot({ pos: at(0), hitname: 'bashen' })],
    ['no ring', shot({ pos: at(0) })],
    ['NaN written by JSON (null)', shot({ pos: at(NaN), hitname: '5' })],
    ['NaN as text', shot({ pos: at('NaN'), hitname: '5' })],
    ['an infinite component', '{"uid":"p1","title":"shoot","info":{"pos":{"elements":{"0":1e999,"1":0,"2":0}},"hitname":"5"}}'],
    ['a missing component', shot({ pos: { elements: { 0: 1, 1: 2 } }, hitname: '5' })],
    ['a plain array', shot({ pos: [1, 2, 3], hitname: '5' })],
    ['no info', JSON.stringify({ uid: 'p1', title: 'shoot' })],
    ['another title', JSON.stringify({ uid: 'p1', title: 'renshu' })],
    ['a pass without its turn', JSON.stringify({ uid: 'p1', title: 'pass', info: { round: 1 } })],
    ['a pass of a fractional turn', JSON.stringify({ uid: 'p1', title: 'pass', info: { round: 1, turn: 2.5 } })],
    ['a final that is no number', JSON.stringify({ uid: 'p1', title: 'final', info: { total: 'win', rounds: 0 } })],
    ['a final of six rounds', JSON.stringify({ uid: 'p1', title: 'final', info: { total: [1, 2, 3, 4, 5, 6], rounds: 3 } })],
  ])('%s is refused', (_case, body) => {
    // Matches the code alone, leaving the wording of the refusal free to change.
    expect(duelMessage(body, 'p1')).toMatchObject({ code: 400 });
  });

  // The shot is valid apart from its uid, so 403 can only come from the uid comparison, which runs
  // before title and info are checked.
  it('another player\'s uid is refused as such', () => {
    expect(duelMessage(shot({ pos: at(0), hitname: '5' }, 'p2'), 'p1')).toMatchObject({ code: 403 });
  });
});
