// The gun-trial offer before a round or rapid-fire match: a gun better than any the player owns,
// lent for the next match for a watched video. It answers its caller exactly once: the lent gun,
// or -1 when it skips or the player gives up; a video that finishes after that grants nothing.
import { defineLayout, defineView, hasTexture, type Box, type ControlDesc, type Image } from '../../platform/ui';
import { timer } from '../../platform/time';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { SDK } from '../../shell/SDK';
import { chooseTrial, TRIAL_ROWS, trialOffered } from './offerRules';
import { centreOnStage, deviceNow } from './stage';

/** the statistics event of the try button, sent before its video */
export const TRIAL_STAT = 508;
/** taps on either button closer than this to the last accepted one are ignored */
export const DEBOUNCE_MS = 2000;
/** the picture of each row's gun (its privilege skin) */
export const TRIAL_PICTURES = ['ui/GUN/8.png', 'ui/GUN/7.png', 'ui/GUN/6.png', 'ui/GUN/5.png', 'ui/GUN/3.png'] as const;

const gunBox = (r: number): ControlDesc => ({
  type: 'Box', name: String(r), x: 0, y: 0, width: 560, height: 330, visible: false,
  children: [
    { type: 'Image', skin: `ui/mfsy_${r}.png`, x: 40, y: 0, width: 480, height: 80 },
    // the picture is set once its file has arrived (see the constructor)
    { type: 'Image', name: 'pic', x: 20, y: 96, width: 520, height: 228 },
  ],
});

export const mianfeishiyongLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', skin: 'ui/sy_dkk.png', x: 50, y: 250, width: 620, height: 780 },
    { type: 'Box', name: 'gun', x: 80, y: 390, width: 560, height: 330, children: [1, 2, 3, 4, 5].map(gunBox) },
    { type: 'Button', name: 'shiyong', skin: 'ui/sy_n.png', stateNum: 2, x: 185, y: 760, width: 350, height: 112 },
    { type: 'Button', name: 'fangqi', skin: 'ui/sy_aa.png', stateNum: 1, x: 235, y: 900, width: 250, height: 64 },
    { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', stateNum: 2, x: 606, y: 232, width: 80, height: 80, visible: false },
  ],
});

export class mianfeishiyongUI extends defineView(mianfeishiyongLayout) {}

export class MianfeishiyongqianPanel extends Dialog('MianfeishiyongqianPanel', mianfeishiyongUI) {
  readonly callback: (gun: number) => void;
  readonly pipeiID: number;
  /** quality of each row's gun, 1 in place 0 */
  shiyongArrayPinzhi: number[] = [1];
  playerMaxPinzhi = 1;
  /** the gun offered; -1 when the offer skipped */
  shiyongID = -1;
  /** the row offered (1-5); 0 when the offer skipped */
  shiyongRow = 0;
  /** device time of the last accepted tap; null before the first */
  buttonTime: number | null = null;
  private answered = false;
  /** the video request of the try button, while it waits */
  private adRequest: (() => void) | null = null;

  constructor(callback: (gun: number) => void, pipeiID: number) {
    super();
    this.callback = callback;
    this.pipeiID = pipeiID;
    centreOnStage(this);

    const cfg = GameConfig.ShiyongConfig;
    for (let r = 1; r <= TRIAL_ROWS; r++) {
      const gun = cfg[String(r)]?.Sgun ?? -1;
      this.shiyongArrayPinzhi.push(gun > 0 ? PlayerData.GetPinzhiByID(gun) : 0);
    }
    this.playerMaxPinzhi = PlayerData.GetMaxPinzhi();
    // the venue screen asks only below the top tier and while trials are left today; the offer holds to it too
    const choice = trialOffered(PlayerData.user)
      ? chooseTrial(pipeiID, {
        table: cfg,
        best: this.playerMaxPinzhi,
        qualityOf: (g) => PlayerData.GetPinzhiByID(g),
        owns: (g) => PlayerData.IsUnlockGun(g),
      })
      : { skip: 'no trials left today' };
    if ('skip' in choice) {
      GameConfig.log(`gun trial skipped: ${choice.skip}`);
      this.answer(-1);
      // the caller may still put it on the stage: it goes on the next frame, never live
      timer.frameOnce(1, this, () => this.closeDialog());
      return;
    }
    this.shiyongID = choice.gun;
    this.shiyongRow = choice.row;
    for (let r = 1; r <= TRIAL_ROWS; r++) this.gunPicture(r).visible = r === choice.row;
    // the gun pictures are files of their own, outside the atlases the game loads at start
    const picture = TRIAL_PICTURES[choice.row - 1];
    const pic = this.gunPicture(choice.row).getChildByLabel('pic') as Image;
    if (hasTexture(picture)) pic.skin = picture;
    else GameConfig.services.loader.load([picture], () => {
      if (!this.destroyed) pic.skin = picture;
    });
    this.shiyong.onClick(() => this.tryGun());
    this.fangqi.onClick(() => this.giveUp());
    this.open();
  }

  gunPicture(row: number): Box {
    return this.gun.getChildByLabel(String(row)) as Box;
  }

  /** One debounce for both buttons: an accepted tap records its time first. */
  private accept(): boolean {
    const now = deviceNow();
    if (this.buttonTime !== null && now - this.buttonTime < DEBOUNCE_MS) return false;
    this.buttonTime = now;
    return true;
  }

  private giveUp(): void {
    if (this.answered || !this.accept()) return;
    this.dropVideo();
    this.answer(-1);
    this.closeDialog();
  }

  private tryGun(): void {
    if (this.answered || !this.accept()) return;
    SDK.tongji(TRIAL_STAT);
    const request = (): void => this.granted(request);
    this.adRequest = request;
    SDK.ADShow(request);
  }

  private granted(request: () => void): void {
    // a video that ends after the player gave up, or an older request, grants nothing
    if (this.answered || this.adRequest !== request) return;
    this.adRequest = null;
    GameConfig.currentShiyongID = this.shiyongID;
    GameConfig.currentShiyongCount = 1;
    PlayerData.user.shiyongCount = (PlayerData.user.shiyongCount || 0) + 1;
    this.answer(this.shiyongID);
    this.closeDialog();
  }

  private dropVideo(): void {
    if (this.adRequest) SDK.cancelAd(this.adRequest);
    this.adRequest = null;
  }

  /** The caller hears once. */
  private answer(gun: number): void {
    if (this.answered) return;
    this.answered = true;
    this.callback(gun);
  }

  override closeDialog(): void {
    this.dropVideo();
    super.closeDialog();
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    MianfeishiyongqianPanel: typeof MianfeishiyongqianPanel;
  }
}
