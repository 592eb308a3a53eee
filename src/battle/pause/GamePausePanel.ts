// The pause dialog of target practice: suspends the level; continue, give up (to the hub) or play
// the level again, with the music and sound switches.
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import { SDK } from '../../shell/SDK';
import { leaveBattle } from './leave';
import { GamePauseUI, hookSwitches, showSwitches } from './pauseView';

export class GamePausePanel extends Dialog('GamePausePanel', GamePauseUI) {
  constructor() {
    super();
    // as tall as the screen: the parts are placed from its bottom edge
    this.height = GameConfig.stageHeight;
    // a decided level stays decided
    if (GameConfig.gameState === 'run') GameConfig.gameState = 'pause';
    this.close.onClick(() => this.resume());
    this.back.onClick(() => this.giveUp());
    this.restart.onClick(() => this.playAgain());
    hookSwitches(this, () => this.change());
    this.change();
  }

  change(): void {
    showSwitches(this);
  }

  private resume(): void {
    if (GameConfig.gameState === 'pause') GameConfig.gameState = 'run';
    this.closeDialog();
  }

  private giveUp(): void {
    SDK.tongji_GameFailed(GameConfig.levelName, '放弃');
    this.leave();
    GameConfig.ShowUIPanel(screens.create('MainPanel'));
  }

  private playAgain(): void {
    SDK.tongji_GameFailed(GameConfig.levelName, '重新开始');
    this.leave();
    // the same mode and level load again from the start
    GameConfig.ShowUIPanel(screens.create('LoadingPanel'));
  }

  private leave(): void {
    GameConfig.gameState = 'run';
    leaveBattle();
    this.closeDialog();
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    GamePausePanel: typeof GamePausePanel;
  }
}
