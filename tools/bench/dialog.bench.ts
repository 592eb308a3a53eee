// Opens and closes the personal-info dialog 100 times in Node, drawing each opening once, and prints
// the JS heap and Pixi's managed GraphicsContexts before and after. No atlas is loaded, so every
// image waits for its atlas while the dialog is open. Both should stay flat: a
// closed dialog must leave nothing behind in the renderer or in memory.
import '../../test/setup/navigator';
import '../../test/setup/pixi';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { freshState, tapControl } from '../../test/harness';
import { ContextCounter } from '../../test/pixiContexts';
import { setTextureLogger, waitingTextureCount } from '../../src/platform/ui/textures';
import { stage } from '../../src/platform/stage';
import { GameConfig, resetGameConfig } from '../../src/shell/GameConfig';
import { fakeServices, loadShippedTables } from '../../test/world';
import { PlayerData, resetPlayerData } from '../../src/profile/PlayerData';
import { gerenxinxiPanel } from '../../src/profile/gerenxinxiPanel';

const OPENINGS = 100;
/** openings before the first figure: session caches fill and the engine compiles the hot code */
const WARM_UP = 20;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapKb(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / 1024;
}

const { clock } = freshState();
setTextureLogger(() => {});
resetGameConfig();
resetPlayerData();
const s = fakeServices();
GameConfig.attach({ ...s, stage });
loadShippedTables();
PlayerData.bind({ tables: GameConfig, store: s.storage, clock: s.clock, saveData: () => {} });
PlayerData.init();
PlayerData.user.shangjinLevel = 6;

const counter = new ContextCounter();
/** One opening as a player makes it: the dialog shows for a few frames, then its close button is tapped. */
function openAndClose(): void {
  const d = stage.addChild(new gerenxinxiPanel());
  clock.step(3);
  counter.render(stage.root);
  tapControl(stage.root, d.close);
  clock.step(3);
  if (!d.destroyed) throw new Error('the dialog did not close');
}

for (let i = 0; i < WARM_UP; i++) openAndClose();
const heap0 = heapKb();
const ctx0 = counter.managed;
for (let i = 0; i < OPENINGS; i++) openAndClose();
const heap1 = heapKb();
const ctx1 = counter.managed;
console.log(`dialog: personal-info dialog opened and closed ${OPENINGS} times after ${WARM_UP} warm-up openings`);
console.log(`dialog: managed GraphicsContexts ${ctx0} → ${ctx1}; controls waiting for an image after the last close: ${waitingTextureCount()}`);
console.log(`dialog: JS heap ${(heap0 / 1024).toFixed(1)} MB → ${(heap1 / 1024).toFixed(1)} MB (${((heap1 - heap0) / OPENINGS).toFixed(1)} KB per opening)`);
