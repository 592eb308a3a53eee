// npm run server: the cluster alone, until Ctrl-C.
import { startCluster } from './cluster';

const cluster = await startCluster({ output: 'inherit' });
console.log(`game server up: gate ws://${cluster.gateHost}:${cluster.gatePort} (data in ${cluster.settings.dataDir})`);
let stopping = false;
const shutdown = () => {
  if (stopping) return;
  stopping = true;
  void cluster.stop().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
