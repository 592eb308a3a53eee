// npm run server: the cluster (or this machine's part of it) alone, until Ctrl-C. A server that
// ends (the master too) is started again here; one that keeps ending ends this process with code 1,
// for the service manager running it (systemd Restart=always, say) to start everything again.
import { startCluster } from './cluster';

let stopping = false;
const cluster = await startCluster({
  output: 'inherit',
  onServerLost: (id) => {
    console.error(`${id} keeps ending and is not started again: stopping this machine's servers (exit code 1)`);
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
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
