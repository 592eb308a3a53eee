// Server settings: server/settings.json, then an optional JSON file named by GAME_CONFIG, then
// the environment. Nothing secret lives here: the admin password and the cluster secret come from
// the environment or are generated into the data folder (see admin.ts).
import * as fs from 'node:fs';
import * as path from 'node:path';

export const PROJECT_ROOT = path.resolve(import.meta.dirname, '..');

export interface Settings {
  /** address the client ports (gate and connectors) bind to */
  host: string;
  /** address the gate hands to clients for the connectors (defaults to host) */
  clientHost: string;
  /** address the RPC ports and the master's admin console bind to, and servers reach each other at */
  internalHost: string;
  /**
   * Internal address of each game server, for a cluster on several machines (empty: all on
   * internalHost). A machine starts the master, the gate and the connectors when it is
   * masterHost, and the game servers listed under its own internalHost.
   */
  gameServerHosts: string[];
  /** internal address of the machine that runs the master, the gate and the connectors (defaults to internalHost) */
  masterHost: string;
  gatePort: number;
  masterPort: number;
  /** client port of the first connector; the others follow */
  connectorPort: number;
  /** RPC port of the first server; the others follow */
  rpcPort: number;
  /** client-facing connectors: as many as game servers unless set */
  connectors: number;
  /** connectors was left empty, so it follows gameServers */
  connectorsFollowServers?: boolean;
  gameServers: number;
  /** absolute path of the data folder */
  dataDir: string;
  /** the name every player sends at the connector entry (a client setting, served in /config.json) */
  nickname: string;
  /** heartbeat interval in seconds; a side silent for twice this is dropped */
  heartbeat: number;
  /** largest WebSocket frame a client may send; a larger one closes its connection unread */
  maxFrameBytes: number;
  /** a connection that has not finished the protocol handshake by then is dropped */
  handshakeSeconds: number;
  /** request bodies nested deeper than this are refused (400) */
  maxBodyDepth: number;
  /** room creations, lookups and joins one connection may send at once, and per minute after that */
  roomBurst: number;
  roomPerMinute: number;
  /** per client address, each a minute's allowance that refills over the minute: entries, new accounts, room requests */
  addressEntriesPerMinute: number;
  addressAccountsPerMinute: number;
  addressRoomPerMinute: number;
  /** client addresses the allowances by address do not apply to (this machine: local play, tests) */
  unlimitedAddresses: string[];
  /** addresses of reverse proxies in front of the client ports: only from them is X-Forwarded-For believed */
  trustedProxies: string[];
  /** earlier versions kept of each record, for an operator to restore */
  keepVersions: number;
  adminUser?: string;
  adminPassword?: string;
  /** shared secret of the RPC between servers (generated into the data folder when not given) */
  rpcSecret?: string;
}

/** What each server process is told of the settings (GAME_CLUSTER); the RPC secret travels apart (GAME_RPC_SECRET). */
export interface ProcessSettings {
  /** client ports bind here */
  host: string;
  /** RPC and the admin console bind here */
  internalHost: string;
  heartbeat: number;
  dataDir: string;
  gameServers: number;
  maxFrameBytes: number;
  handshakeSeconds: number;
  maxBodyDepth: number;
  roomBurst: number;
  roomPerMinute: number;
  addressEntriesPerMinute: number;
  addressAccountsPerMinute: number;
  addressRoomPerMinute: number;
  unlimitedAddresses: string[];
  trustedProxies: string[];
  keepVersions: number;
}

const ENV: Record<string, keyof Settings> = {
  GAME_HOST: 'host',
  GAME_CLIENT_HOST: 'clientHost',
  GAME_INTERNAL_HOST: 'internalHost',
  GAME_MASTER_HOST: 'masterHost',
  GAME_SERVER_HOSTS: 'gameServerHosts',
  GAME_GATE_PORT: 'gatePort',
  GAME_MASTER_PORT: 'masterPort',
  GAME_CONNECTOR_PORT: 'connectorPort',
  GAME_RPC_PORT: 'rpcPort',
  GAME_CONNECTORS: 'connectors',
  GAME_SERVERS: 'gameServers',
  GAME_DATA_DIR: 'dataDir',
  GAME_NICKNAME: 'nickname',
  GAME_HEARTBEAT: 'heartbeat',
  GAME_MAX_FRAME_BYTES: 'maxFrameBytes',
  GAME_HANDSHAKE_SECONDS: 'handshakeSeconds',
  GAME_MAX_BODY_DEPTH: 'maxBodyDepth',
  GAME_ROOM_BURST: 'roomBurst',
  GAME_ROOM_PER_MINUTE: 'roomPerMinute',
  GAME_ADDRESS_ENTRIES_PER_MINUTE: 'addressEntriesPerMinute',
  GAME_ADDRESS_ACCOUNTS_PER_MINUTE: 'addressAccountsPerMinute',
  GAME_ADDRESS_ROOM_PER_MINUTE: 'addressRoomPerMinute',
  GAME_UNLIMITED_ADDRESSES: 'unlimitedAddresses',
  GAME_TRUSTED_PROXIES: 'trustedProxies',
  GAME_KEEP_VERSIONS: 'keepVersions',
  GAME_ADMIN_USER: 'adminUser',
  GAME_ADMIN_PASSWORD: 'adminPassword',
  GAME_RPC_SECRET: 'rpcSecret',
};

const PORTS = ['gatePort', 'masterPort', 'connectorPort', 'rpcPort'] as const;
const COUNTS = {
  connectors: [1, 32],
  gameServers: [1, 32],
  heartbeat: [1, 300],
  // a frame must hold the largest record the game server stores (1,000,000 characters)
  maxFrameBytes: [1024, 16 * 1024 * 1024],
  handshakeSeconds: [1, 300],
  maxBodyDepth: [2, 1000],
  roomBurst: [1, 10000],
  roomPerMinute: [1, 100000],
  addressEntriesPerMinute: [1, 1000000],
  addressAccountsPerMinute: [1, 1000000],
  addressRoomPerMinute: [1, 1000000],
  keepVersions: [0, 1000],
} as const;
const ADDRESS = /^[A-Za-z0-9.:\-[\]]+$/;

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
  const address = (k: string, fallback?: string): string => {
    const v = raw[k] === undefined || raw[k] === '' ? (fallback ?? str(k)) : str(k);
    if (!ADDRESS.test(v)) throw new Error(`setting ${k} is not an address: ${JSON.stringify(v)}`);
    return v;
  };
  const host = address('host');
  const internalHost = address('internalHost', '127.0.0.1');
  const s: Settings = {
    host,
    clientHost: address('clientHost', host),
    internalHost,
    masterHost: address('masterHost', internalHost),
    gameServerHosts: addressList('gameServerHosts', raw.gameServerHosts),
    gatePort: 0,
    masterPort: 0,
    connectorPort: 0,
    rpcPort: 0,
    connectors: 0,
    gameServers: int('gameServers', ...COUNTS.gameServers),
    dataDir: path.resolve(root, str('dataDir') || 'data'),
    nickname: str('nickname'),
    heartbeat: int('heartbeat', ...COUNTS.heartbeat),
    maxFrameBytes: int('maxFrameBytes', ...COUNTS.maxFrameBytes),
    handshakeSeconds: int('handshakeSeconds', ...COUNTS.handshakeSeconds),
    maxBodyDepth: int('maxBodyDepth', ...COUNTS.maxBodyDepth),
    roomBurst: int('roomBurst', ...COUNTS.roomBurst),
    roomPerMinute: int('roomPerMinute', ...COUNTS.roomPerMinute),
    addressEntriesPerMinute: int('addressEntriesPerMinute', ...COUNTS.addressEntriesPerMinute),
    addressAccountsPerMinute: int('addressAccountsPerMinute', ...COUNTS.addressAccountsPerMinute),
    addressRoomPerMinute: int('addressRoomPerMinute', ...COUNTS.addressRoomPerMinute),
    unlimitedAddresses: addressList('unlimitedAddresses', raw.unlimitedAddresses),
    trustedProxies: addressList('trustedProxies', raw.trustedProxies),
    keepVersions: int('keepVersions', ...COUNTS.keepVersions),
  };
  // Each connector serves about as many pairs a second as a game server: by default they grow together.
  if (raw.connectors === undefined || raw.connectors === null || raw.connectors === '') {
    s.connectors = s.gameServers;
    s.connectorsFollowServers = true;
  } else s.connectors = int('connectors', ...COUNTS.connectors);
  if (s.gameServerHosts.length > 0 && s.gameServerHosts.length !== s.gameServers) {
    throw new Error(`setting gameServerHosts names ${s.gameServerHosts.length} address(es) for ${s.gameServers} game server(s)`);
  }
  for (const k of PORTS) s[k] = int(k, 1, 65535);
  if (raw.adminUser !== undefined && raw.adminUser !== '') s.adminUser = str('adminUser');
  if (raw.adminPassword !== undefined && raw.adminPassword !== '') s.adminPassword = str('adminPassword');
  if ((s.adminUser === undefined) !== (s.adminPassword === undefined)) {
    throw new Error('set both GAME_ADMIN_USER and GAME_ADMIN_PASSWORD, or neither (then they are generated)');
  }
  if (raw.rpcSecret !== undefined && raw.rpcSecret !== '') {
    s.rpcSecret = str('rpcSecret');
    if (s.rpcSecret.length < 24) throw new Error('setting rpcSecret must be at least 24 characters (or left out, then it is generated)');
  }
  return s;
}

/** A list of addresses: a JSON list, or a text of addresses separated by commas (the environment's form). */
function addressList(name: string, v: unknown): string[] {
  if (v === undefined || v === null || v === '') return [];
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',').map((a) => a.trim()) : null;
  if (!list || !list.every((a) => typeof a === 'string' && ADDRESS.test(a))) {
    throw new Error(`setting ${name} must list addresses, not ${JSON.stringify(v)}`);
  }
  return list as string[];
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
