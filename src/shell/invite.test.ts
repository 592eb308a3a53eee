/*
 * Tests invitation text in two stages. The first part gives checkInvite good and damaged texts and
 * compares the invitation or the reason for refusal. The second passes texts to
 * GameConfig.CheckYaoQing with a chosen screen showing, and follows the result through the
 * server's room check to the room screen. Both parts build their texts from one valid invitation,
 * so a case differs from it only where it says so.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, resetGameConfig, type Screen } from './GameConfig';
import { checkInvite, inviteTables } from './invite';
import { screens, type ScreenTypes } from './registry';
import { FakeClient, freshGame, loadShippedTables } from '../../test/world';

/**
 * A baseline that passes every check: a known scene and target set, five winds, five directions of
 * 1 or -1, a duel mode, and a level within that mode's range.
 */
const info = { pvpMap: 'level05', pvpBazi: 'PVP_10', pvpWind: [2, 3, 2, 4, 3], pvpWindDir: [1, -1, 1, 1, -1], selectModel: 2, selectLevel: 3 };
const good = { roomId: 1234, info };
const text = (v: unknown) => JSON.stringify(v);
/**
 * Overlays fields on the valid info, so a refusal can be traced to the field that was changed.
 */
const withInfo = (over: Record<string, unknown>) => text({ roomId: 1234, info: { ...info, ...over } });

// The tables have to be loaded again after the reset, because checkInvite looks target sets up in
// them: PVP_10 is found and PVP_99 is not.
beforeEach(() => {
  resetGameConfig();
  loadShippedTables();
});

describe('invitation check', () => {
  it('a well-formed invitation is taken, with only its known fields', () => {
    // One unknown field sits at the top and one inside info; the comparison with `good` fails if
    // either is copied through.
    const { invite, refused } = checkInvite(text({ ...good, extra: 'x', info: { ...info, evil: 1 } }), inviteTables());
    expect(refused).toBeUndefined();
    expect(invite).toEqual(good);
  });

  // The level limit depends on the mode: 6 passes here with mode 3, while the list below refuses 6
  // with mode 2 and 7 with mode 3.
  it.each([
    ['high-altitude duel at the top tier', withInfo({ selectModel: 3, selectLevel: 6, pvpMap: 'level02' })],
    ['rapid-fire duel, venue 5', withInfo({ selectModel: 4, selectLevel: 5 })],
    ['calm winds', withInfo({ pvpWind: [0, 0, 0, 0, 0] })],
  ])('accepted: %s', (_name, t) => {
    expect(checkInvite(t).refused).toBeUndefined();
  });

  // The last column is the expected reason. Empty text and roomId -1 have none: they count as no
  // invitation, not as a bad one. The huge roomId is worth its own case because 1e300 is a whole
  // number in floating point, so a test for fractions alone would let it through.
  it.each([
    ['empty text', '', undefined],
    ['no room', text({ roomId: -1 }), undefined],
    ['not JSON', '{roomId: 12', 'not JSON'],
    ['a list', '[1,2]', 'not an object'],
    ['a number', '42', 'not an object'],
    ['roomId as text', text({ ...good, roomId: '1234' }), 'roomId is not a room number'],
    ['roomId 0', text({ ...good, roomId: 0 }), 'roomId is not a room number'],
    ['roomId fraction', text({ ...good, roomId: 12.5 }), 'roomId is not a room number'],
    ['roomId huge', '{"roomId": 1e300, "info": {}}', 'roomId is not a room number'],
    ['no info', text({ roomId: 5 }), 'no info'],
    ['unknown scene', withInfo({ pvpMap: '../../etc' }), 'unknown scene'],
    ['scene not text', withInfo({ pvpMap: 5 }), 'unknown scene'],
    ['target set not PVP_n', withInfo({ pvpBazi: 'PVP_x' }), 'unknown target set'],
    ['target set not in the tables', withInfo({ pvpBazi: 'PVP_99' }), 'unknown target set'],
    ['four winds', withInfo({ pvpWind: [1, 2, 3, 4] }), 'winds are not five strengths'],
    ['a wind as text', withInfo({ pvpWind: [1, 2, '3', 4, 5] }), 'winds are not five strengths'],
    ['a gale', withInfo({ pvpWind: [1, 2, 300, 4, 5] }), 'winds are not five strengths'],
    ['negative wind', withInfo({ pvpWind: [1, 2, -1, 4, 5] }), 'winds are not five strengths'],
    ['direction 0', withInfo({ pvpWindDir: [1, 0, 1, 1, 1] }), 'directions are not five of 1 or -1'],
    ['six directions', withInfo({ pvpWindDir: [1, 1, 1, 1, 1, 1] }), 'directions are not five of 1 or -1'],
    ['mode 1', withInfo({ selectModel: 1 }), 'mode is not a duel mode'],
    ['mode as text', withInfo({ selectModel: '2' }), 'mode is not a duel mode'],
    ['venue 6 in a round duel', withInfo({ selectLevel: 6 }), 'level out of range'],
    ['tier 7 in the high-altitude duel', withInfo({ selectModel: 3, selectLevel: 7 }), 'level out of range'],
    ['level 0', withInfo({ selectLevel: 0 }), 'level out of range'],
    ['level fraction', withInfo({ selectLevel: 2.5 }), 'level out of range'],
    ['too long', text({ ...good, pad: 'x'.repeat(5000) }), 'text too long'],
  ])('no invitation: %s', (_name, t, why) => {
    const { invite, refused } = checkInvite(t);
    // A refusal still yields an invite object, with roomId -1 meaning that there is none.
    expect(invite).toEqual({ roomId: -1 });
    expect(refused).toBe(why);
  });
});

/**
 * A bare screen whose className is set per case, to put a chosen screen name in
 * GameConfig.curShowUI.
 */
class Hub extends Container implements Screen {
  constructor(readonly className: string) {
    super({ label: className });
  }
}

class RoomFake extends Container {
  static made: unknown[] = [];
  readonly className = 'haoyoudujuPanel';
  constructor(readonly message: unknown) {
    super({ label: 'haoyoudujuPanel' });
    RoomFake.made.push(message);
  }
}

describe('CheckYaoQing, an invitation while running', () => {
  let client: FakeClient;
  let roomOpen: boolean;

  beforeEach(() => {
    ({ client } = freshGame({ host: 'none' }));
    roomOpen = true;
    // Reads roomOpen when the request arrives, so a case can close the room after this setup has
    // run.
    client.answers.set('game.invitationMode.isHaveRoom', () => ({ code: roomOpen ? 200 : 500 }));
    RoomFake.made = [];
    screens.registerAs('haoyoudujuPanel', RoomFake as unknown as ScreenTypes['haoyoudujuPanel']);
  });

  // Two separate gates: GunInfoPanel and LoadingPanel stop the invitation before the server is
  // asked, while the last row asks, gets code 500 and opens nothing.
  it.each([
    ['MainPanel', true, true, 1],
    ['xuanchangPanel', true, true, 1],
    ['GunInfoPanel', true, false, 0],
    ['LoadingPanel', true, false, 0],
    ['MainPanel', false, true, 0],
  ])('over %s, room open %s: asks %s, opens %i rooms', (screen, open, asks, rooms) => {
    roomOpen = open;
    GameConfig.curShowUI = new Hub(screen);
    // Starts at 1 so both outcomes can be told apart: opening a room sets it to -1, otherwise it
    // must stay 1.
    PlayerData.user.guide[0] = 1;
    // The checks follow without waiting, so the question, the answer and the opening all have to
    // happen inside this call.
    GameConfig.CheckYaoQing(text(good));
    expect(client.routes().includes('game.invitationMode.isHaveRoom')).toBe(asks);
    expect(RoomFake.made).toHaveLength(rooms);
    if (rooms) {
      expect(RoomFake.made[0]).toEqual({ roomId: 1234, chongwan: false, isfangzhu: false });
      expect(PlayerData.user.guide[0]).toBe(-1);
      expect([GameConfig.pvpMap, GameConfig.pvpBazi, GameConfig.curSelectModel, GameConfig.curSelectLevel]).toEqual(['level05', 'PVP_10', 2, 3]);
      expect(GameConfig.pvpWind).toEqual(info.pvpWind);
      expect(GameConfig.pvpWindDir).toEqual(info.pvpWindDir);
      expect(client.requests.at(-1)!.body).toEqual({ roomId: 1234 });
    } else {
      expect(PlayerData.user.guide[0]).toBe(1);
    }
  });

  it.each([
    ['no text', undefined],
    ['a bad text', withInfo({ pvpMap: 'nowhere' })],
    ['room 0', text({ ...good, roomId: 0 })],
  ])('%s: nothing is asked', (_n, t) => {
    // MainPanel is a screen that would let an invitation through, so the absence of requests is
    // due to the text.
    GameConfig.curShowUI = new Hub('MainPanel');
    GameConfig.CheckYaoQing(t);
    expect(client.requests).toEqual([]);
    expect(RoomFake.made).toEqual([]);
  });
});
