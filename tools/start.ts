// npm start: builds what is missing, starts the game server cluster and serves the built game
// on http://127.0.0.1:PORT (PORT, default 8080). Ctrl-C stops everything.
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { build } from 'vite';
import { startCluster } from '../server/cluster';
import { PROJECT_ROOT } from '../server/settings';
import { createStaticServer } from '../server/static';

/**
 * Runs the whole local start-up in sequence and ties its parts to one shutdown. The port is
 * checked first, so a bad value fails before any slow build. The cluster must be up before the web
 * server is created, because the settings handed to the page carry its gate host and port. Signals
 * and server errors all end in shutdown.
 */
const root = PROJECT_ROOT;
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(2);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const assets = spawnSync(npx, ['tsx', 'tools/assets/build.ts', '--if-missing'], { cwd: root, stdio: 'inherit' });
// The status is null when the child could not start or was killed by a signal, so comparing with 0
// catches those cases too.
if (assets.status !== 0) {
  console.error('building the generated assets failed');
  process.exit(1);
}
await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });

// A server that ends (the master too) is started again; one that keeps ending stops everything
// with code 1, for whatever runs this to start it again.
const cluster = await startCluster({
  output: 'inherit',
  onServerLost: (id) => {
    console.error(`${id} keeps ending and is not started again: stopping (exit code 1)`);
    void shutdown(1);
  },
});
const web = createStaticServer(path.join(root, 'dist'), () => ({
  gate: { host: cluster.gateHost, port: cluster.gatePort },
  nickname: cluster.settings.nickname,
  // local play: ?level=N and ?duel=2|3|4 start a battle directly (GAME_DEBUG_ENTRY=0 turns it off)
  debugEntry: process.env.GAME_DEBUG_ENTRY !== '0',
}));

let stopping = false;
async function shutdown(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  web.close();
  // close() only stops new connections; open ones would otherwise linger.
  web.closeAllConnections();
  await cluster.stop();
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

// By now the cluster is running, so a failed listen goes through shutdown instead of exiting
// directly.
web.on('error', (e) => {
  console.error(`cannot serve the game on port ${port}: ${e.message}`);
  void shutdown(1);
});
web.listen(port, '127.0.0.1', () => {
  console.log(`game server: gate ws://${cluster.gateHost}:${cluster.gatePort}`);
  console.log(`http://127.0.0.1:${port}`);
});
