// The surrender dialog of the duels: it suspends nothing (the clocks, the computer and the other
// player's shots go on); continue or surrender, with the music and sound switches.
import { Dialog } from '../../shell/dialogs';
import { GameConfig, Mode } from '../../shell/GameConfig';
import { Server } from '../../shell/Server';
import { GamePause1UI, hookSwitches, showSwitches } from './pauseView';
import { isComputer } from '../../shell/opponent';

export const SURRENDER = 'renshu';

export class GamePause1Panel extends Dialog('GamePause1Panel', GamePause1UI) {
  constructor() {
    super();
    this.close.onClick(() => this.closeDialog());
    this.restart.onClick(() => this.surrender());
    hookSwitches(this, () => this.change());
    this.change();
  }

  change(): void {
    showSwitches(this);
  }

  private surrender(): void {
    const mode = GameConfig.curSelectModel;
    const vsComputer = isComputer();
    // the player's score becomes -1 and the duel ends; once decided, nothing changes the result
    if (vsComputer && (mode === Mode.ROUNDS || mode === Mode.RAPID_FIRE) && GameConfig.gameState !== 'over') {
      GameConfig.enemyManager?.Surrender(1);
      GameConfig.gameState = 'over';
    }
    // a live opponent hears it at once; this side raises it for its own duel managers. Once this
    // side's duel has ended its result has gone out, and a surrender changes nothing.
    if (GameConfig.isPvp && (mode === Mode.ROUNDS || mode === Mode.RAPID_FIRE) && GameConfig.gameState !== 'over') Server.sendRoomMessage(SURRENDER);
    Server.exitGame(SURRENDER);
    this.closeDialog();
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    GamePause1Panel: typeof GamePause1Panel;
  }
}
