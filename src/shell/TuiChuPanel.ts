// The exit dialog the Android shell asks for with its back key: OK leaves the app through the
// host (the dialog stays until the shell closes the app), close only closes.
import { defineLayout, defineView } from '../platform/ui';
import { Dialog } from './dialogs';
import { SDK } from './SDK';

export const tuichuLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'panel', width: 689, height: 464, centerX: 0, y: 408,
      children: [
        { type: 'Image', skin: 'shop/zjm_dk_tishi.png', width: 689, height: 464 },
        { type: 'Image', skin: 'ui/gqsm/gqsm_dk_fenge.png', x: 60, y: 96, width: 569, height: 4 },
        { type: 'Image', skin: 'shop/title.png', centerX: 0, y: 20 },
        { type: 'Button', name: 'close', skin: 'ui/jsms_btn_guanbi.png', stateNum: 2, x: 594, y: 16, width: 72, height: 72 },
        {
          type: 'Label', name: 'tip', text: '是否确定退出？', x: 0, y: 150, width: 689, height: 100,
          fontSize: 50, color: '#ffffff', bold: true, align: 'center', valign: 'middle',
        },
        {
          type: 'Button', name: 'ok', skin: 'ui/btn_1.png', stateNum: 2, x: 244.5, y: 340, width: 200, height: 84,
          children: [{ type: 'Image', name: 'caption', skin: 'ui/ts_btn_queding.png', centerX: 0, centerY: 0 }],
        },
      ],
    },
  ],
});

export class tuichuUI extends defineView(tuichuLayout) {}

export class TuiChuPanel extends Dialog('TuiChuPanel', tuichuUI) {
  constructor() {
    super();
    this.ok.onClick(() => SDK.quitGame());
    this.close.onClick(() => this.closeDialog());
  }
}

declare module './registry' {
  interface ScreenTypes {
    TuiChuPanel: typeof TuiChuPanel;
  }
}
