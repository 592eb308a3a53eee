// The novice-task widget that the hub and the level select place at their right edge: the first
// novice task not yet claimed, as a gold box with its text and progress or as the picture of the
// reward gun. A tap claims a reached gold task, or opens the new-gun preview of a gun task.
// The widget's script `GongNengYuGao` is attached when the view is built and ends with it.
import { timer } from '../../platform/time';
import { defineLayout, defineView, registerViewClass, type Box, type Button } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import { walkEntries, type XinshoutaskRow } from '../../tables';
import { generated, maskRounded, openOver, setDisabled } from './common';
import { Toast } from '../../shell/messages';

/** the name layouts embed the widget by */
export const YUGAO_VIEW = 'ui.yugaoUI';
export const NOT_REACHED_TOAST = Toast.NOT_MET;
const WIDTH = 238;
const HEIGHT = 155;

export const isGunItem = (item: number): boolean => item > 2000 && item < 3000;

/** The task on show: the first novice task (ascending key) not yet claimed, with its progress. */
export interface NoviceTask {
  key: string;
  row: XinshoutaskRow;
  progress: number;
  target: number;
  reached: boolean;
}

export function currentNoviceTask(): NoviceTask | null {
  for (const [key, row] of walkEntries(GameConfig.XinShouTaskConfig)) {
    if (PlayerData.isLingQuYuGaoReward(key)) continue;
    const [progress, target] = PlayerData.GetleijiTaskNum(row.TaskID, row.Tasktype);
    return { key, row, progress, target, reached: progress >= target };
  }
  return null;
}

/** The gold box's line: the task text and its progress, "打赢1次回合打靶(0/1)". */
export function noviceTitle(t: NoviceTask): string {
  return `${t.row.Tishi}(${t.progress}/${t.target})`;
}

const strips = Array.from({ length: 10 }, (_, i) => generated({
  type: 'Image', name: `strip${i}`, skin: 'ui/js_guang_xuetiao.png', x: 0, y: 0, width: 60, height: 260, anchorX: 0.5, anchorY: 0.5, rotation: i * 18,
}));

export const yugaoLayout = defineLayout({
  width: 238,
  height: 155,
  children: [
    {
      type: 'Button', name: 'gun', skin: 'ui/zjm_gongnengyugao_2012.png', stateNum: 2, x: 0, y: 0, width: 238, height: 155,
      children: [
        {
          type: 'Box', name: 'lingqu', x: 0, y: 0, width: 238, height: 155, visible: false,
          children: [{ type: 'Box', name: 'beam', x: 119, y: 78, width: 0, height: 0, rotation: 90, children: strips }],
        },
      ],
    },
    {
      type: 'Box', name: 'gold', x: 0, y: 0, width: 238, height: 155,
      children: [
        { type: 'Image', name: 'goldBox', skin: 'ui/zjm_gongnengyugao_1001.png', x: 0, y: 0, width: 238, height: 155 },
        { type: 'Image', name: 'effect02', skin: 'ui/zjm_gongnengyugao2.png', x: 0, y: 0, width: 238, height: 155, blendMode: 'add', alpha: 0 },
        {
          type: 'Box', name: 'effect01', x: 0, y: 0, width: 238, height: 155,
          children: [{ type: 'Image', name: 'sheen', skin: 'ui/wqck_dk_lingjian_saoguang_05.png', x: 15, y: 9, width: 70, height: 150 }],
        },
        { type: 'Label', name: 'title', x: 8, y: 6, width: 222, height: 54, fontSize: 20, bold: true, color: '#ffe14d', align: 'center', valign: 'middle', wordWrap: true, stroke: 3, strokeColor: '#3a2000' },
        { type: 'BitmapLabel', name: 'num', font: 'ziti3', text: '0', x: 78, y: 66, width: 160, height: 44, scaleX: 0.5, scaleY: 0.5, align: 'left', valign: 'middle' },
        { type: 'Button', name: 'lingqu', skin: 'ui/zjm_btn_renwulingqu_1.png', stateNum: 2, x: 64, y: 106, width: 110, height: 42 },
      ],
    },
  ],
  animations: {
    ani1: {
      frameRate: 24,
      frames: 68,
      start: 'loop',
      tracks: [
        { target: 'beam', prop: 'rotation', keys: [{ frame: 0, value: 90 }, { frame: 68, value: 450 }] },
        {
          target: 'effect02', prop: 'alpha',
          keys: [{ frame: 0, value: 0 }, { frame: 14, value: 0 }, { frame: 22, value: 1 }, { frame: 39, value: 0 }, { frame: 51, value: 1 }, { frame: 68, value: 0 }],
        },
        { target: 'sheen', prop: 'x', keys: [{ frame: 0, value: 15 }, { frame: 16, value: 545 }] },
        { target: 'sheen', prop: 'y', keys: [{ frame: 0, value: 9 }, { frame: 16, value: 14 }] },
      ],
    },
  },
});

export class yugaoUI extends defineView(yugaoLayout) {
  readonly script: GongNengYuGao;

  constructor() {
    super();
    this.label = 'yugaoUI';
    // each effect only shows inside the widget's rounded outline
    maskRounded(this.gunGlow, WIDTH, HEIGHT, 20, 3);
    maskRounded(this.effect01, WIDTH, HEIGHT, 20, 3);
    this.script = new GongNengYuGao(this);
  }

  /** the glow over the gun picture of a reached gun task */
  get gunGlow(): Box {
    return this.gun.getChildByLabel('lingqu') as Box;
  }

  /** the gold box's claim button */
  get claimButton(): Button {
    return this.gold.getChildByLabel('lingqu') as Button;
  }
}

/** The widget's script: picks the task on show, draws it, and handles taps on the whole widget. */
export class GongNengYuGao {
  /** key of the task on show, -1 when every task is claimed */
  curId = -1;
  /** the task on show is reached */
  isLingqu = false;
  private loaded = false;

  constructor(readonly view: yugaoUI) {
    this.Check();
    timer.frameOnce(2, view, () => this.onLoaded());
  }

  onLoaded(): void {
    if (this.loaded || this.view.destroyed) return;
    this.loaded = true;
    this.Check();
    this.view.onTap(() => this.tap(), this.view);
  }

  /** The preview calls it through its opener after its claim. */
  BackUI(): void {
    this.Check();
  }

  Check(): void {
    const v = this.view;
    if (v.destroyed) return;
    const task = currentNoviceTask();
    this.curId = task ? Number(task.key) : -1;
    this.isLingqu = task?.reached ?? false;
    if (!task) {
      v.visible = false;
      return;
    }
    v.visible = true;
    const gunTask = isGunItem(task.row.Item);
    v.gun.visible = gunTask;
    v.gold.visible = !gunTask;
    if (gunTask) {
      v.gun.skin = `ui/zjm_gongnengyugao_${task.row.Item}.png`;
      v.gunGlow.visible = task.reached;
      return;
    }
    v.title.text = noviceTitle(task);
    v.num.text = String(task.row.Num);
    setDisabled(v.claimButton, !task.reached);
    v.effect01.visible = task.reached;
    v.effect02.visible = task.reached;
  }

  private tap(): void {
    const shown = this.curId;
    // the record may have moved since the last drawing (a claim in a preview, progress on this screen)
    this.Check();
    if (this.curId < 0 || this.curId !== shown) return;
    const row = GameConfig.XinShouTaskConfig[String(this.curId)];
    if (!row) return;
    if (isGunItem(row.Item)) {
      openOver(screens.create('GunYuGaoPanel', String(this.curId), this.isLingqu), this);
      return;
    }
    if (this.isLingqu) {
      PlayerData.GetYuGaoReward(this.curId);
      this.Check();
    } else {
      GameConfig.ShowTip2Panel(NOT_REACHED_TOAST);
    }
  }
}

/** Lets layouts embed the widget as "ui.yugaoUI". */
export function registerYuGaoView(): void {
  registerViewClass(YUGAO_VIEW, yugaoUI);
}
