// Stand-ins for the level win and fail dialogs, which the battle opens before the levels land. Each
// is registered only while nothing else is under its name, so the real dialog (or a test's
// recorder) takes its place as soon as it is registered.
import { destroyNode } from '../platform/three/world';
import { defineLayout, defineView } from '../platform/ui';
import { Dialog } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { screens } from '../shell/registry';

const label = <N extends string>(name: N, x: number, y: number, width: number, size: number, align: 'left' | 'center' | 'right' = 'left') =>
  ({
    type: 'Label', name, text: '', x, y, width, height: size + 12, fontSize: size, bold: true, color: '#ffffff',
    stroke: 4, strokeColor: '#1b2430', align, valign: 'middle',
  }) as const;

const resultLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'panel', skin: 'ui/tanchuang_img_hei.png', x: 110, y: 430, width: 500, height: 380 },
    { ...label('title', 110, 470, 500, 56, 'center'), color: '#ffe36b' },
    label('detail', 110, 570, 500, 32, 'center'),
    {
      type: 'Button', name: 'back', skin: 'comp/btn_1.png', stateNum: 2, x: 250, y: 680, width: 220, height: 86,
      label: '返回', labelSize: 34, labelColor: '#ffffff', labelBold: true,
    },
  ],
});

class ResultUI extends defineView(resultLayout) {}

/** Leaves the battle as the result screens do: the scene first, then the hub. */
export function leaveBattleToHub(): void {
  const scene = GameConfig.curScene;
  if (scene) destroyNode(scene);
  GameConfig.curScene = null;
  GameConfig.isPvp = false;
  const hub = screens.tryCreate('MainPanel');
  if (hub) GameConfig.ShowUIPanel(hub);
}

function resultDialog<N extends string>(name: N) {
  return class extends Dialog(name, ResultUI) {
    constructor(title: string, detail: string) {
      super();
      this.height = GameConfig.attached ? (GameConfig.services.stage.height ?? 1280) : 1280;
      this.title.text = title;
      this.detail.text = detail;
      this.back.onClick(() => {
        this.closeDialog();
        leaveBattleToHub();
      }, this);
    }
  };
}

const WinBase = resultDialog('GameWinPanel');
export class StandInWinPanel extends WinBase {
  constructor(readonly huanNum: number) {
    super('闯关成功', `环数 ${huanNum}`);
  }
}

const FailBase = resultDialog('GameFailPanel');
export class StandInFailPanel extends FailBase {
  constructor() {
    super('闯关失败', '再接再厉');
  }
}

/** Registers each stand-in whose name nothing else holds yet. */
export function ensureStandIns(): void {
  if (!screens.has('GameWinPanel')) screens.registerAs('GameWinPanel', StandInWinPanel);
  if (!screens.has('GameFailPanel')) screens.registerAs('GameFailPanel', StandInFailPanel);
}
