/*
 * Checks how a connection is reduced to one client address and how that address is charged for its
 * requests. The first two groups are tables of pure calls; the last two drive an allowance table
 * through an injected clock, so refills and sweeps depend on the test's own time and the order of
 * calls matters.
 */
import { describe, expect, it } from 'vitest';
import { AddressAllowances, addressKey, clientAddress } from './guard';

describe('client address', () => {
  const proxies = ['10.0.0.2', '10.0.0.3'];
  it.each([
    ['a peer that is no proxy: its header is not believed', '203.0.113.9', '198.51.100.1', '203.0.113.9'],
    ['a trusted proxy: the address it was reached from', '10.0.0.2', '198.51.100.1', '198.51.100.1'],
    ['two trusted proxies in a row: the nearest untrusted hop', '10.0.0.2', '1.2.3.4, 198.51.100.1, 10.0.0.3', '198.51.100.1'],
    ['what a client claimed left of the proxy is not taken', '10.0.0.2', '6.6.6.6, 198.51.100.1', '198.51.100.1'],
    ['a header that is not a list of addresses', '10.0.0.2', 'unknown', '10.0.0.2'],
    ['no header', '10.0.0.2', undefined, '10.0.0.2'],
    ['an IPv4 peer mapped into IPv6', '::ffff:203.0.113.9', undefined, '203.0.113.9'],
    ['a trusted proxy mapped into IPv6', '::ffff:10.0.0.2', '2001:db8::7', '2001:db8::7'],
  ])('%s', (_, peer, header, expected) => {
    expect(clientAddress(peer, header, proxies)).toBe(expected);
  });
});

describe('allowances by address', () => {
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['2001:db8::7', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (ip, key) => {
    // `::` is filled out to eight groups before the first four are kept: 2001:db8::7 has three, so
    // five zeros go in.
    expect(addressKey(ip)).toBe(key);
  });

  it('a flood of addresses beyond the table shares one allowance', () => {
    // The clock stands still, so nothing refills or is swept; the table is capped at 3.
    const a = new AddressAllowances({ entry: 2, account: 1, room: 1 }, [], () => 0, 3);
    expect(['10.0.0.1', '10.0.0.2', '10.0.0.3'].map((ip) => a.take('entry', ip))).toEqual([true, true, true]);
    expect(['10.0.0.4', '10.0.0.5', '10.0.0.6'].map((ip) => a.take('entry', ip))).toEqual([true, true, false]);
    expect(a.take('entry', '10.0.0.1')).toBe(true);
    // Three addresses plus the one shared overflow entry.
    expect(a.size).toBe(4);
  });

  it('each address has its own minute of each kind, refilled over the minute; unlimited addresses are not counted', () => {
    let t = 0;
    const a = new AddressAllowances({ entry: 3, account: 1, room: 2 }, ['127.0.0.1'], () => t);
    const takes = (kind: 'entry' | 'account' | 'room', ip: string, n: number) => Array.from({ length: n }, () => a.take(kind, ip));
    expect(takes('entry', '198.51.100.1', 4)).toEqual([true, true, true, false]);
    expect(takes('account', '198.51.100.1', 2)).toEqual([true, false]);
    expect(a.has('account', '198.51.100.1')).toBe(false);
    expect(takes('entry', '::ffff:198.51.100.2', 3)).toEqual([true, true, true]);
    expect(takes('room', '127.0.0.1', 100).every(Boolean)).toBe(true);
    t += 20_000;
    // 20 s at 3 a minute gives back exactly one entry.
    expect(takes('entry', '198.51.100.1', 2)).toEqual([true, false]);
    t += 60_000;
    expect(a.has('account', '198.51.100.1')).toBe(true);
    // Whole again after a quiet minute: forgotten, so a flood of addresses does not stay.
    t += 60_000;
    // Only a lookup sweeps, reading `size` does not, so this take must come first; it leaves just
    // its own entry.
    a.take('room', '203.0.113.1');
    expect(a.size).toBe(1);
  });
});
