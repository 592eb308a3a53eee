// Leaving a battle from its pause dialog: the scene goes first, and with it every battle script,
// its timers and the bullets in flight, so no result of the left battle follows.
import { destroyNode } from '../../platform/three/world';
import { GameConfig } from '../../shell/GameConfig';

export function leaveBattle(): void {
  const scene = GameConfig.curScene;
  GameConfig.curScene = null;
  if (scene) destroyNode(scene);
}
