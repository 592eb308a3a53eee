// View of the connection dialog: panel, title, the message and one button (the dialog base lays the dark backdrop).
// The message wraps inside the panel (the panel is narrower than the stage), so a long reason never runs off it.
import { defineLayout, defineView } from '../platform/ui';

export const onlineLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'frame', width: 689, height: 464, centerX: 0, y: 408,
      children: [
        { type: 'Image', name: 'panel', skin: 'shop/zjm_dk_tishi.png', width: 689, height: 464 },
        { type: 'Image', name: 'title', skin: 'shop/title.png', centerX: 0, y: 20, width: 320, height: 72 },
        {
          type: 'Label', name: 'tip', text: '您已断开和服务器的链接', x: 60, y: 110, width: 569, height: 210,
          color: '#ffffff', bold: true, fontSize: 30, leading: 10, align: 'center', valign: 'middle', wordWrap: true,
        },
        {
          type: 'Button', name: 'ok', skin: 'comp/btn_1.png', stateNum: 2, x: 234.5, y: 344, width: 220, height: 86,
          children: [{ type: 'Image', name: 'button', skin: 'ui/online.png', centerX: 0, centerY: -2, width: 180, height: 54 }],
        },
        { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', x: 594, y: 16, width: 72, height: 72, visible: false },
      ],
    },
  ],
});

export class OnlineUI extends defineView(onlineLayout) {}
