// View of the connection dialog: panel, title, the message and one button (the dialog base lays the dark backdrop).
import { defineLayout, defineView } from '../platform/ui';

export const onlineLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'panel', skin: 'shop/zjm_dk_tishi.png', x: 70, y: 400, width: 580, height: 440 },
    { type: 'Image', name: 'title', skin: 'shop/title.png', x: 210, y: 360, width: 300, height: 80 },
    {
      type: 'Label', name: 'tip', text: '您已断开和服务器的链接', x: 0, y: 490, width: 720, height: 200,
      color: '#ffffff', bold: true, fontSize: 30, align: 'center', valign: 'middle', wordWrap: true,
    },
    {
      type: 'Button', name: 'ok', skin: 'comp/btn_1.png', stateNum: 2, x: 250, y: 720, width: 220, height: 86,
      children: [{ type: 'Image', name: 'button', skin: 'ui/online.png', x: 40, y: 18, width: 140, height: 50 }],
    },
    { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', x: 600, y: 380, width: 70, height: 70, visible: false },
  ],
});

export class OnlineUI extends defineView(onlineLayout) {}
