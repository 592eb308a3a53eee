// What the two pause dialogs share: their view, placed from the bottom edge of the screen, and
// the music and sound switches of the player record.
import { defineLayout, defineView, type Image } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { Sound } from '../../shell/sounds';

export const BATTLE_MUSIC = Sound.BATTLE_MUSIC;

/** Distances from the bottom of the screen of each part (centres, or bottom edges where noted). */
interface Places {
  title: number;
  buttons: number;
  /** the give-up button's bottom edge; none in the duels */
  back?: number;
  sound: number;
  /** bottom edges of the music and the sound switch */
  music: [x: number, bottom: number];
  effects: [x: number, bottom: number];
}

export const TARGET_PRACTICE_PLACES: Places = { title: 579, buttons: 588, back: 535, sound: 696, music: [596, 776], effects: [594, 703] };
export const DUEL_PLACES: Places = { title: 535, buttons: 551, sound: 653, music: [596, 733], effects: [595, 660] };

const BUTTON_W = 196;
const BUTTON_H = 84;

/** A control of height `h` whose centre is `d` above the bottom edge. */
const centredAt = (d: number, h: number) => d - h / 2;

const button = <N extends string>(name: N, skin: string, caption: string, cx: number, d: number) =>
  ({
    type: 'Button', name, skin, stateNum: 2, x: cx - BUTTON_W / 2, bottom: centredAt(d, BUTTON_H), width: BUTTON_W, height: BUTTON_H,
    children: [{ type: 'Image', skin: caption, x: 18, y: 12, width: BUTTON_W - 36, height: BUTTON_H - 28 }],
  }) as const;

const toggle = <N extends string, M extends string>(name: N, mark: M, [x, bottom]: [number, number], w: number) =>
  ({
    type: 'Image', name, skin: 'ui/yxn_dk_zhantingxuanzhong.png', x, bottom, width: w, height: 46,
    children: [{ type: 'Image', name: mark, skin: 'ui/grxx_btn_shengyin_kaiguan.png', x: 0, y: 0, width: w, height: 46 }],
  }) as const;

function pauseLayout(p: Places, restartCaption: string) {
  return defineLayout({
    width: 720,
    height: 1280,
    children: [
      { type: 'Image', skin: 'ui/yxn_dk_zanting.png', x: 40, bottom: centredAt(p.title, 600), width: 640, height: 600 },
      { type: 'Image', skin: 'ui/grxx_dk_shengyin.png', x: 80, bottom: centredAt(p.sound, 280), width: 560, height: 280 },
      button('restart', 'ui/btn_2.png', restartCaption, 217, p.buttons),
      button('close', 'comp/btn_1.png', 'ui/yxn_btn_jixu.png', 500, p.buttons),
      toggle('yinyueButton', 'yinyue', p.music, 44),
      toggle('yinxiaoButton', 'yinxiao', p.effects, 46),
    ],
  });
}

export const gamePauseLayout = (() => {
  const base = pauseLayout(TARGET_PRACTICE_PLACES, 'ui/yxn_btn_xingxintiaozhan_danren.png');
  return defineLayout({
    ...base,
    children: [
      ...base.children,
      { type: 'Button', name: 'back', skin: 'ui/yxn_btn_fengqi.png', stateNum: 2, x: 598, bottom: TARGET_PRACTICE_PLACES.back!, width: 72, height: 50 },
    ],
  });
})();

export const gamePause1Layout = pauseLayout(DUEL_PLACES, 'ui/yxn_btn_renshu.png');

export class GamePauseUI extends defineView(gamePauseLayout) {}
export class GamePause1UI extends defineView(gamePause1Layout) {}

interface Switches {
  yinyueButton: Image;
  yinxiaoButton: Image;
  yinyue: Image;
  yinxiao: Image;
}

/** Shows each mark exactly when its switch is on. */
export function showSwitches(v: Switches): void {
  v.yinyue.visible = PlayerData.user.yinyue === 1;
  v.yinxiao.visible = PlayerData.user.yinxiao === 1;
}

/** Hooks both switches: music off stops the music at once, on starts the battle track again. Nothing is saved. */
export function hookSwitches(v: Switches, refresh: () => void): void {
  v.yinyueButton.onTap(() => {
    const u = PlayerData.user;
    if (u.yinyue === 1) {
      u.yinyue = 0;
      GameConfig.StopMusic();
    } else {
      u.yinyue = 1;
      GameConfig.PlayMusic(BATTLE_MUSIC);
    }
    refresh();
  });
  v.yinxiaoButton.onTap(() => {
    const u = PlayerData.user;
    u.yinxiao = u.yinxiao === 1 ? 0 : 1;
    refresh();
  });
}
