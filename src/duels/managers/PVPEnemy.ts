// The opponent's avatar in the other helicopter seat: it aims, flinches when hit and dies.
import type { Animator } from '../../platform/three/animator';
import { getAnimator } from '../../platform/three/animator';
import { SceneScript } from '../../platform/three/scripts';
import { timer } from '../../platform/time';

export const AIM_DELAY_FRAMES = 5;
export const HIT_DELAY_FRAMES = 2;
export const HIT_RECOVER_FRAMES = 12;
export const DEATH_DELAY_FRAMES = 3;

export class PVPEnemy extends SceneScript {
  animator: Animator | null = null;

  override _load(): void {
    this.animator = getAnimator(this.owner);
  }

  init(): void {
    timer.frameOnce(AIM_DELAY_FRAMES, this, this.aim);
  }

  ShootHit(): void {
    timer.frameOnce(HIT_DELAY_FRAMES, this, this.flinch);
    timer.frameOnce(HIT_RECOVER_FRAMES, this, this.aim);
  }

  Dead(): void {
    // a pending flinch or return to aim must not undo the fall
    timer.clearAll(this);
    timer.frameOnce(DEATH_DELAY_FRAMES, this, this.fall);
  }

  private readonly aim = (): void => {
    this.animator?.play('sniper_aim');
  };

  private readonly flinch = (): void => {
    this.animator?.play('shouji', { loop: false });
  };

  private readonly fall = (): void => {
    this.animator?.stop();
    this.animator?.play('snipe_die', { loop: false });
  };
}
