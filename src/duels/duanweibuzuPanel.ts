// The tier-locked dialog: the next win of the high-altitude duel cannot raise the tier, because the
// next tier asks for a gun quality the player does not own. Play anyway, or look at such a gun.
import { defineLayout, defineView } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { addToLayer, Dialog } from '../shell/dialogs';
import { GameConfig, Mode } from '../shell/GameConfig';
import { screens } from '../shell/registry';

export const TIER_LOCKED_TIP = '您的枪品质不足，段位将无法上升。 合成更高品质武器后，解锁高级段位。';

export const duanweibuzuLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'panel', x: 15, y: 408, width: 689, height: 464,
      children: [
        { type: 'Image', skin: 'shop/zjm_dk_tishi.png', x: 0, y: 0, width: 689, height: 464 },
        { type: 'Image', skin: 'ui/title.png', centerX: 0, y: 20 },
        {
          type: 'Label', name: 'tip', text: TIER_LOCKED_TIP, x: 70, y: 120, width: 549, height: 200,
          fontSize: 30, bold: true, color: '#ffffff', wordWrap: true, leading: 10, align: 'left', valign: 'middle',
        },
        {
          type: 'Button', name: 'queding', skin: 'ui/btn_2.png', stateNum: 2, x: 224.5, y: 340, width: 240, height: 84,
          children: [{ type: 'Image', skin: 'ui/qwck.png', centerX: 0, centerY: 0, width: 160, height: 50 }],
        },
        // inside the frame's corner, as the other dialogs have it
        { type: 'Button', name: 'quxiao', skin: 'ui/jsms_btn_guanbi.png', stateNum: 2, x: 594, y: 16, width: 72, height: 72 },
      ],
    },
  ],
});

export class duanweibuzuUI extends defineView(duanweibuzuLayout) {}

export class duanweibuzuPanel extends Dialog('duanweibuzuPanel', duanweibuzuUI) {
  constructor() {
    super();
    this.quxiao.onClick(() => this.playAnyway());
    this.queding.onClick(() => this.lookAtGun());
  }

  private playAnyway(): void {
    this.closeDialog();
    GameConfig.pvpModel = 0;
    GameConfig.curSelectModel = Mode.HIGH_ALTITUDE;
    addToLayer(screens.create('lianwangdujuPanel'), 'dialog');
  }

  private lookAtGun(): void {
    this.closeDialog();
    const next = Math.min(GameConfig.maxDuanWei, PlayerData.GetDuanWei(3) + 1);
    const quality = GameConfig.DuanWeiConfig[String(next)]?.Weapon ?? next;
    addToLayer(screens.create('GunInfoPanel', 'guanbi', { selectId: PlayerData.GunByPingZhiID(quality) }), 'dialog');
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    duanweibuzuPanel: typeof duanweibuzuPanel;
  }
}
