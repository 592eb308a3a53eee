/*
 * Shares a room from one BrowserHost, whose page stub records the link, and feeds that link's
 * query value to a second host as its launch text. The text the second host reports must pass
 * checkInvite and give back the same room and info. Rooms that fail the check must leave the
 * recorded list empty.
 */
import { describe, expect, it } from 'vitest';
import { freshGame } from '../../../test/world';
import { inviteLink, INVITE_PARAM } from '../../platform/browser/env';
import { checkInvite } from '../invite';
import { BrowserHost } from './browser';

const INFO = { pvpMap: 'level01', pvpBazi: 'PVP_2', pvpWind: [0, 1.9, 1.9, 0, 0], pvpWindDir: [1, -1, 1, -1, -1], selectLevel: 1, selectModel: 2 };

function host(invitation = '') {
  const offered: string[] = [];
  const store = new Map<string, string>();
  const h = new BrowserHost({
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), removeItem: (k) => void store.delete(k) },
    randomBytes: (n) => new Uint8Array(n).fill(7),
    randomInt: (a) => a,
    nameRows: () => 10,
    iconRows: () => 10,
    log: () => {},
    page: { invitation, offerLink: (text) => void offered.push(inviteLink('http://game.example/play/', text)) },
  });
  return { h, offered };
}

describe('the browser share link', () => {
  it('carries the checked invitation percent-encoded; the page it opens launches with the same invitation', () => {
    freshGame();
    const { h, offered } = host();
    h.share(4242, INFO);
    expect(offered).toHaveLength(1);
    const url = new URL(offered[0]);
    expect(url.search).toMatch(/^\?data=%7B%22roomId%22%3A4242%2C/);
    // searchParams.get has already undone the percent-encoding, so the guest host receives plain
    // JSON text.
    const { h: guest } = host(url.searchParams.get(INVITE_PARAM) ?? '');
    let launched = '';
    guest.init((_uid, _game, shareData) => (launched = shareData));
    expect(checkInvite(launched)).toEqual({ invite: { roomId: 4242, info: { ...INFO } } });
  });

  it('shares nothing for a room the receiving side would refuse', () => {
    freshGame();
    const { h, offered } = host();
    // One fault per call: a negative room with good info, then a good room whose scene is a path.
    h.share(-2, INFO);
    h.share(4242, { ...INFO, pvpMap: '../../etc' });
    expect(offered).toEqual([]);
  });
});
