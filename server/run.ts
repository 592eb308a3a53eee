// npm run server: the cluster (or this machine's part of it) alone, until Ctrl-C.
import { startCluster } from './cluster';

let stopping = false;
const cluster = await startCluster({
  output: 'inherit',
  // A game server on a machine without the master is not restarted by it: this process ends, so
  // that the service manager running it starts this machine's part again.
  onServerLost: (id, code) => {
    console.error(`${id} ended (code ${code}) and nothing restarts it here: stopping this machine's servers`);
    shutdown(1);
  },
});
const s = cluster.settings;
console.log(
  s.internalHost === s.masterHost
    ? `game server up: gate ws://${cluster.gateHost}:${cluster.gatePort} (data in ${s.dataDir})`
    : `game servers of ${s.internalHost} up, in the cluster of ${s.masterHost} (data in ${s.dataDir})`,
);
function shutdown(code = 0): void {
  if (stopping) return;
  stopping = true;
  void cluster.stop().then(() => process.exit(code));
}
process.on('SIGINT', () => shutdown());
process.on('SIGTERM', () => shutdown());
