import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureAdmin } from './admin';
import { checkSettings, loadSettings } from './settings';

const base = JSON.parse(fs.readFileSync(path.join(import.meta.dirname, 'settings.json'), 'utf8')) as Record<string, unknown>;

describe('settings', () => {
  it('the environment overrides the file, and the data folder is taken from the project', () => {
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
  ])('%s = %j is refused with a message naming it', (key, value, message) => {
    expect(() => checkSettings({ ...base, [key]: value })).toThrow(message);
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
