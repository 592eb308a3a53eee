/*
 * Checks how settings are merged and refused, and how the cluster's credentials are made and kept.
 * The settings tests pass loadSettings an environment object of their own, so variables set in the
 * shell, GAME_CONFIG among them, cannot change a result; settings.json is still read from disk.
 * The credential tests each work in a fresh temporary folder and remove it in a finally block, so
 * a failed expectation leaves nothing behind.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureAdmin, ensureRpcSecret } from './admin';
import { checkSettings, loadSettings } from './settings';

/**
 * The refusal cases spread this over one changed key, so the file has to pass checkSettings by
 * itself: the first fault found is the one thrown, and another could hide the expected one.
 */
const base = JSON.parse(fs.readFileSync(path.join(import.meta.dirname, 'settings.json'), 'utf8')) as Record<string, unknown>;

describe('settings', () => {
  it('the environment overrides the file, and the data folder is taken from the project', () => {
    // Environment values arrive as text: '4014' has to come out as the number 4014. GAME_HOST is
    // left out, so host shows the file's value surviving beside the overrides.
    const s = loadSettings({ GAME_GATE_PORT: '4014', GAME_SERVERS: '3', GAME_DATA_DIR: 'var/game', GAME_CLIENT_HOST: 'game.example.com' });
    expect(s).toMatchObject({ gatePort: 4014, gameServers: 3, host: '127.0.0.1', clientHost: 'game.example.com' });
    expect(s.dataDir).toBe(path.resolve(import.meta.dirname, '..', 'var/game'));
  });

  it.each([
    ['gatePort', '70000', /gatePort must be a whole number from 1 to 65535/],
    ['connectors', 0, /connectors must be a whole number from 1/],
    ['heartbeat', 'often', /heartbeat must be a whole number/],
    ['host', '127.0.0.1; rm -rf /', /host is not an address/],
    ['adminUser', 'root', /set both GAME_ADMIN_USER and GAME_ADMIN_PASSWORD/],
    ['internalHost', 'a b', /internalHost is not an address/],
    ['maxFrameBytes', 100, /maxFrameBytes must be a whole number from 1024/],
    ['handshakeSeconds', 0, /handshakeSeconds must be a whole number from 1/],
    ['keepVersions', -1, /keepVersions must be a whole number from 0/],
    ['gameServerHosts', ['10.0.0.2', '10.0.0.3'], /names 2 address\(es\) for 1 game server/],
    ['rpcSecret', 'short', /rpcSecret must be at least 24 characters/],
    ['addressAccountsPerMinute', 0, /addressAccountsPerMinute must be a whole number from 1/],
    ['trustedProxies', '10.0.0.1, 10.0.0.2; evil', /setting trustedProxies must list addresses/],
    ['unlimitedAddresses', [7], /setting unlimitedAddresses must list addresses/],
  ])('%s = %j is refused with a message naming it', (key, value, message) => {
    expect(() => checkSettings({ ...base, [key]: value })).toThrow(message);
  });

  it('connectors follow the game servers unless set', () => {
    // This holds only while settings.json leaves connectors empty; a number there would stop the
    // count from following gameServers.
    expect(loadSettings({ GAME_SERVERS: '4' })).toMatchObject({ gameServers: 4, connectors: 4 });
    expect(loadSettings({ GAME_SERVERS: '4', GAME_CONNECTORS: '2' })).toMatchObject({ gameServers: 4, connectors: 2 });
    expect(loadSettings({})).toMatchObject({ gameServers: 1, connectors: 1 });
    expect(loadSettings({ GAME_TRUSTED_PROXIES: '10.0.0.1, ::1' })).toMatchObject({ trustedProxies: ['10.0.0.1', '::1'], unlimitedAddresses: ['127.0.0.1', '::1'] });
  });

  it('client ports, the internal host and the master host default apart; a list of game server hosts comes from the environment', () => {
    // The frame size, handshake time and kept versions have no fallback in checkSettings, so a
    // change to them in settings.json must be repeated here.
    expect(loadSettings({})).toMatchObject({ host: '127.0.0.1', internalHost: '127.0.0.1', masterHost: '127.0.0.1', gameServerHosts: [], maxFrameBytes: 2097152, handshakeSeconds: 10, keepVersions: 5 });
    const s = loadSettings({ GAME_HOST: '0.0.0.0', GAME_CLIENT_HOST: 'game.example.com', GAME_INTERNAL_HOST: '10.0.0.1', GAME_SERVERS: '2', GAME_SERVER_HOSTS: '10.0.0.1, 10.0.0.2' });
    expect(s).toMatchObject({ host: '0.0.0.0', clientHost: 'game.example.com', internalHost: '10.0.0.1', masterHost: '10.0.0.1', gameServerHosts: ['10.0.0.1', '10.0.0.2'] });
  });
});

describe('cluster secrets', () => {
  it('the RPC secret is generated once, owner-only, and a given one is used as it is', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rpc-'));
    try {
      const first = ensureRpcSecret(dir);
      expect(first.created).toBe(true);
      expect(first.secret.length).toBeGreaterThanOrEqual(32);
      expect(fs.statSync(first.file!).mode & 0o777).toBe(0o600);
      expect(ensureRpcSecret(dir).secret).toBe(first.secret);
      // The folder already holds a generated secret here, so this also shows that a given one wins
      // over it.
      expect(ensureRpcSecret(dir, 'given-secret-of-enough-length').secret).toBe('given-secret-of-enough-length');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('admin credentials', () => {
  it('are generated once, owner-only, and kept for the next start', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-'));
    try {
      const first = ensureAdmin(dir);
      expect(first.created).toBe(true);
      expect(first.password.length).toBeGreaterThanOrEqual(20);
      expect(fs.statSync(first.file!).mode & 0o777).toBe(0o600);
      // Loosened on purpose: without this, the last mode check would pass on the first call's work
      // alone, and not show that a later start tightens the file again.
      fs.chmodSync(first.file!, 0o644);
      const again = ensureAdmin(dir);
      expect([again.user, again.password, again.created]).toEqual([first.user, first.password, undefined]);
      expect(fs.statSync(first.file!).mode & 0o777).toBe(0o600);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('given ones are used and nothing is written', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-'));
    try {
      expect(ensureAdmin(dir, { adminUser: 'ops', adminPassword: 'long-secret' })).toEqual({ user: 'ops', password: 'long-secret' });
      expect(fs.readdirSync(dir)).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
