// The start-up screen. For now it only shows that the game is loading; the login
// sequence that carries the player to the hub is built on this class.
import { Container, Text } from 'pixi.js';
import type { Screen } from './GameConfig';

export class FirstPanel extends Container implements Screen {
  readonly className = 'FirstPanel';
  readonly tips: Text;

  constructor() {
    super({ label: 'FirstPanel' });
    this.tips = new Text({ text: '加载中..', style: { fill: 0xffffff, fontSize: 20 }, label: 'tips' });
    this.tips.anchor.set(0.5, 0);
    this.tips.position.set(360, 1280 - 130);
    this.addChild(this.tips);
  }
}

declare module './registry' {
  interface ScreenTypes {
    FirstPanel: typeof FirstPanel;
  }
}
