// Operator settings the page reads at start: the game server's gate and the resource bases.
// Served as /config.json beside the game; a missing or bad file leaves the built-in defaults.

export interface RuntimeConfig {
  gate?: { host?: string; port?: number };
  nickname?: string;
  remoteResBase?: string;
  wechatAssetBase?: string;
  /** mini-game hosts: the login endpoint's base, the WeChat app id, the image host */
  hostLoginBase?: string;
  wechatAppId?: string;
  hostImageBase?: string;
  /** local play: the page address may start a battle directly (`?level=N`, `?duel=2|4`) */
  debugEntry?: boolean;
}

export async function readRuntimeConfig(url = 'config.json', timeoutMs = 3000): Promise<RuntimeConfig> {
  const ctrl = new AbortController();
  const t = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    // index.html preloads it (the server answers it with no-store, so it is never stale)
    const r = await fetch(url, { signal: ctrl.signal });
    if (!r.ok) return {};
    const v: unknown = await r.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v) : {};
  } catch {
    return {};
  } finally {
    clearTimeout(t);
  }
}
