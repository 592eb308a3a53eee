// Guide events the battle raises: matched against the screen the guide watches, at once or 120
// frames later. The delayed ones belong to the battle's controller, so none reaches a later screen.
import { timer } from '../platform/time';
import { GameConfig } from '../shell/GameConfig';

export const GUIDE_DELAY_FRAMES = 120;

export function guideEvent(name: string): boolean {
  const ui = GameConfig.curShowUI;
  return ui ? GameConfig.CheckGuide(name, ui, name) : false;
}

export function guideEventLater(name: string): void {
  const owner = GameConfig.curPlayerScript;
  if (!owner || owner.destroyed) return;
  timer.frameOnce(GUIDE_DELAY_FRAMES, owner, () => void guideEvent(name));
}
