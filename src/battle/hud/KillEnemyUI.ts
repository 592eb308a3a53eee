// The kill banner of the high-altitude duel: one per hit of the player's shot on the opponent,
// on top of the stage for 100 frames, with the head-shot tip beside a head hit. It does not
// depend on the HUD and outlives it when the battle ends meanwhile.
import { timer } from '../../platform/time';
import { defineLayout, defineView } from '../../platform/ui';
import { addToLayer } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { battleHud } from '../hudApi';
import { key, track } from './keys';

export const KILL_BANNER_FRAMES = 100;
export const HEAD_SHOT_TIP = 100;

export const killEnemyLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [{ type: 'Image', name: 'kill1', skin: 'ui/kill_1.png', x: 367, y: 550, width: 134, height: 124, anchorX: 0.5, anchorY: 0.5, alpha: 0 }],
  animations: {
    in: {
      frameRate: 24,
      frames: 15,
      tracks: [
        track('kill1', 'scaleX', key(0, 3, 'backIn'), key(8, 1)),
        track('kill1', 'scaleY', key(0, 3), key(8, 1)),
        track('kill1', 'alpha', key(0, 0), key(8, 1)),
        track('kill1', 'x', key(0, 367)),
      ],
    },
  },
});

export class KillEnemyUI extends defineView(killEnemyLayout) {}

/** Type 1 a body hit, 2 a head hit (which also plays the HUD's head-shot tip). */
export function ShowKillTipPanel(type: number): void {
  const banner = new KillEnemyUI();
  banner.label = 'KillEnemyUI';
  banner.height = GameConfig.stageHeight;
  addToLayer(banner, 'dialog');
  banner.kill1.skin = type === 2 ? 'ui/kill_2.png' : 'ui/kill_1.png';
  banner.playAnim('in');
  if (type === 2) battleHud()?.ShowTips(HEAD_SHOT_TIP);
  timer.frameOnce(KILL_BANNER_FRAMES, banner, () => banner.destroy());
}
