// Secrets of the cluster: the admin credentials of the master's console and the shared secret of
// the RPC between servers. Each comes from the settings, or is generated on the first start and
// kept beside the data, readable by the owner only. Never logged.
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

export function rpcSecretFile(dataDir: string): string {
  return path.join(dataDir, 'rpc-secret.json');
}

/**
 * The JSON object kept in an owner-only file: read when it exists (its mode tightened), else made
 * and written once. `check` names what a sound file must hold.
 */
function keptSecret<T extends object>(file: string, make: () => T, check: (v: Partial<T>) => boolean, shape: string): { value: T; created?: boolean } {
  if (fs.existsSync(file)) {
    let saved: unknown;
    try {
      saved = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      throw new Error(`${file} is unreadable: fix it, or delete it to generate a new one`);
    }
    if (!saved || typeof saved !== 'object' || !check(saved)) throw new Error(`${file} must hold ${shape}`);
    if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
    return { value: saved as T };
  }
  const value = make();
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, JSON.stringify(value, null, 2) + '\n', { mode: 0o600, flag: 'wx' });
  return { value, created: true };
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

export function ensureAdmin(dataDir: string, given?: { adminUser?: string; adminPassword?: string }): AdminCredentials & { file?: string; created?: boolean } {
  if (given?.adminUser && given.adminPassword) return { user: given.adminUser, password: given.adminPassword };
  const file = adminFile(dataDir);
  const { value, created } = keptSecret<AdminCredentials>(
    file,
    () => ({ user: 'admin', password: crypto.randomBytes(18).toString('base64url') }),
    (s) => nonEmpty(s.user) && nonEmpty(s.password),
    '{"user": ..., "password": ...}',
  );
  return created ? { ...value, file, created } : { ...value, file };
}

/** The secret every RPC message between servers carries; every server of the cluster needs the same one. */
export function ensureRpcSecret(dataDir: string, given?: string): { secret: string; file?: string; created?: boolean } {
  if (given) return { secret: given };
  const file = rpcSecretFile(dataDir);
  const { value, created } = keptSecret<{ secret: string }>(
    file,
    () => ({ secret: crypto.randomBytes(32).toString('base64url') }),
    (s) => nonEmpty(s.secret) && s.secret.length >= 24,
    '{"secret": "<at least 24 characters>"}',
  );
  return created ? { secret: value.secret, file, created } : { secret: value.secret, file };
}
