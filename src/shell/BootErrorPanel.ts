// Shown instead of the start-up screen when the data tables could not be loaded:
// the game cannot run without them, so it stops here with a message rather than later with a crash.
import { Container, Graphics, Text } from 'pixi.js';
import { Panel } from './panel';

export const BOOT_ERROR_TEXT = '游戏数据加载失败，请检查网络后重新进入游戏。';

export class BootErrorPanel extends Panel('BootErrorPanel', Container) {
  readonly message: Text;

  /** `missing`: the table files that did not arrive, shown small under the message */
  constructor(readonly missing: readonly string[]) {
    super();
    this.addChild(new Graphics({ label: 'bg' }).rect(0, 0, 720, 1280).fill(0x1b1f24));
    this.message = new Text({
      text: BOOT_ERROR_TEXT,
      style: { fill: 0xffffff, fontSize: 30, align: 'center', wordWrap: true, wordWrapWidth: 600 },
      label: 'message',
    });
    this.message.anchor.set(0.5);
    this.message.position.set(360, 600);
    this.addChild(this.message);
    const detail = new Text({
      text: missing.length > 6 ? `${missing.slice(0, 6).join(', ')} …(${missing.length})` : missing.join(', '),
      style: { fill: 0x9aa4ae, fontSize: 18, align: 'center', wordWrap: true, wordWrapWidth: 640 },
      label: 'detail',
    });
    detail.anchor.set(0.5, 0);
    detail.position.set(360, 680);
    this.addChild(detail);
  }
}
