// Admin credentials of the master's console: from the settings, or generated on the first start
// and kept beside the data, readable by the owner only. Never logged.
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

export interface AdminCredentials {
  user: string;
  password: string;
}

export function adminFile(dataDir: string): string {
  return path.join(dataDir, 'admin.json');
}

export function ensureAdmin(dataDir: string, given?: { adminUser?: string; adminPassword?: string }): AdminCredentials & { file?: string; created?: boolean } {
  if (given?.adminUser && given.adminPassword) return { user: given.adminUser, password: given.adminPassword };
  const file = adminFile(dataDir);
  if (fs.existsSync(file)) {
    let saved: unknown;
    try {
      saved = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      throw new Error(`${file} is unreadable: fix it, or delete it to generate new admin credentials`);
    }
    const s = saved as Partial<AdminCredentials>;
    if (typeof s.user !== 'string' || typeof s.password !== 'string' || !s.user || !s.password) {
      throw new Error(`${file} must hold {"user": ..., "password": ...}`);
    }
    if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
    return { user: s.user, password: s.password, file };
  }
  const creds = { user: 'admin', password: crypto.randomBytes(18).toString('base64url') };
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, JSON.stringify(creds, null, 2) + '\n', { mode: 0o600, flag: 'wx' });
  return { ...creds, file, created: true };
}
