/*
 * Tables of inputs and expected answers pin down two guards that take a value of any type and a
 * builder that joins a host with a port or path. Refusals come back as false or null, so no case
 * here expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { isHostName, isPortNumber, socketUrl } from './address';

describe('addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['game-1.example.com', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['', false],
    ['bad host', false],
    ['-lead.example.com', false],
    ['a..b', false],
    ['ws://x.com', false],
    ['x.com:3010', false],
    ['x.com/path', false],
    ['256.1.1.1', false],
    ['10.0.0', false],
    [3014, false],
    [null, false],
  ])('isHostName(%j) is %s', (v, want) => {
    expect(isHostName(v)).toBe(want);
  });

  it.each([
    [3014, true],
    ['3014', true],
    [1, true],
    [65535, true],
    [0, false],
    [65536, false],
    [30.5, false],
    ['30a', false],
    ['', false],
    ['/connector', false],
    [undefined, false],
  ])('isPortNumber(%j) is %s', (v, want) => {
    expect(isPortNumber(v)).toBe(want);
  });

  it.each([
    ['127.0.0.1', 3014, 'ws://127.0.0.1:3014'],
    ['127.0.0.1', '3010', 'ws://127.0.0.1:3010'],
    ['::1', 3014, 'ws://[::1]:3014'],
    ['gw.example.com', '/gate', 'wss://gw.example.com/gate'],
    ['wss://gw.example.com/', '/connector', 'wss://gw.example.com/connector'],
    ['ws://127.0.0.1:4000', '/gate', 'ws://127.0.0.1:4000/gate'],
    ['bad host', 3014, null],
    ['127.0.0.1', 0, null],
    ['127.0.0.1', 'gate', null],
    ['gw.example.com:99999', '/gate', null],
  ])('socketUrl(%j, %j) is %j', (host, port, want) => {
    expect(socketUrl(host, port)).toBe(want);
  });
});
