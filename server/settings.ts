// Server settings: server/settings.json, then an optional JSON file named by GAME_CONFIG, then
// the environment. Nothing secret lives here: the admin password comes from the environment or
// is generated into the data folder (see admin.ts).
import * as fs from 'node:fs';
import * as path from 'node:path';

export const PROJECT_ROOT = path.resolve(import.meta.dirname, '..');

export interface Settings {
  /** address every port binds to: client ports, RPC, admin */
  host: string;
  /** address the gate hands to clients for the connectors (defaults to host) */
  clientHost: string;
  gatePort: number;
  masterPort: number;
  /** client port of the first connector; the others follow */
  connectorPort: number;
  /** RPC port of the first server; the others follow */
  rpcPort: number;
  connectors: number;
  gameServers: number;
  /** absolute path of the data folder */
  dataDir: string;
  /** the name every player sends at the connector entry (a client setting, served in /config.json) */
  nickname: string;
  /** heartbeat interval in seconds; a side silent for twice this is dropped */
  heartbeat: number;
  adminUser?: string;
  adminPassword?: string;
}

const ENV: Record<string, keyof Settings> = {
  GAME_HOST: 'host',
  GAME_CLIENT_HOST: 'clientHost',
  GAME_GATE_PORT: 'gatePort',
  GAME_MASTER_PORT: 'masterPort',
  GAME_CONNECTOR_PORT: 'connectorPort',
  GAME_RPC_PORT: 'rpcPort',
  GAME_CONNECTORS: 'connectors',
  GAME_SERVERS: 'gameServers',
  GAME_DATA_DIR: 'dataDir',
  GAME_NICKNAME: 'nickname',
  GAME_HEARTBEAT: 'heartbeat',
  GAME_ADMIN_USER: 'adminUser',
  GAME_ADMIN_PASSWORD: 'adminPassword',
};

const PORTS = ['gatePort', 'masterPort', 'connectorPort', 'rpcPort'] as const;
const COUNTS = { connectors: [1, 32], gameServers: [1, 32], heartbeat: [1, 300] } as const;

function readJson(file: string): Record<string, unknown> {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    throw new Error(`cannot read server settings ${file}: ${(e as Error).message}`);
  }
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new Error(`server settings ${file} must hold one JSON object`);
}

/** Checks and completes raw settings; every fault names the setting. */
export function checkSettings(raw: Record<string, unknown>, root = PROJECT_ROOT): Settings {
  const str = (k: string): string => {
    const v = raw[k];
    if (typeof v !== 'string') throw new Error(`setting ${k} must be a text`);
    return v.trim();
  };
  const int = (k: string, min: number, max: number): number => {
    const v = raw[k];
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
    if (!Number.isInteger(n) || n < min || n > max) throw new Error(`setting ${k} must be a whole number from ${min} to ${max}, not ${JSON.stringify(v)}`);
    return n;
  };
  const host = str('host');
  if (!/^[A-Za-z0-9.:\-[\]]+$/.test(host)) throw new Error(`setting host is not an address: ${JSON.stringify(host)}`);
  const clientHost = raw.clientHost === undefined ? '' : str('clientHost');
  if (clientHost && !/^[A-Za-z0-9.:\-[\]]+$/.test(clientHost)) throw new Error(`setting clientHost is not an address: ${JSON.stringify(clientHost)}`);
  const s: Settings = {
    host,
    clientHost: clientHost || host,
    gatePort: 0,
    masterPort: 0,
    connectorPort: 0,
    rpcPort: 0,
    connectors: int('connectors', ...COUNTS.connectors),
    gameServers: int('gameServers', ...COUNTS.gameServers),
    dataDir: path.resolve(root, str('dataDir') || 'data'),
    nickname: str('nickname'),
    heartbeat: int('heartbeat', ...COUNTS.heartbeat),
  };
  for (const k of PORTS) s[k] = int(k, 1, 65535);
  if (raw.adminUser !== undefined && raw.adminUser !== '') s.adminUser = str('adminUser');
  if (raw.adminPassword !== undefined && raw.adminPassword !== '') s.adminPassword = str('adminPassword');
  if ((s.adminUser === undefined) !== (s.adminPassword === undefined)) {
    throw new Error('set both GAME_ADMIN_USER and GAME_ADMIN_PASSWORD, or neither (then they are generated)');
  }
  return s;
}

/** Settings as the defaults file, GAME_CONFIG and the environment give them. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const raw: Record<string, unknown> = readJson(path.join(PROJECT_ROOT, 'server', 'settings.json'));
  if (env.GAME_CONFIG) Object.assign(raw, readJson(path.resolve(PROJECT_ROOT, env.GAME_CONFIG)));
  for (const [name, key] of Object.entries(ENV)) {
    const v = env[name];
    if (v !== undefined && v !== '') raw[key] = v;
  }
  return checkSettings(raw);
}
