/*
 * Drives the aim stick on a shown HUD the way the controller does, with pointer events sent to the
 * stage and the clock stepped by hand. Before a test a fresh world is built, the HUD is shown and
 * the stick laid on top, with a press of the touch surface wired to Down. The tests then read the
 * stick's press point, thumb, ring alphas and hint, and the calls that reached the sound service.
 * The last test checks the placement formula without the stick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pointer } from '../../../test/harness';
import { freshGame, type GameWorld } from '../../../test/world';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import { GameRunPanel } from './GameRunPanel';
import { JoystickModulePanel, thumbPlace } from './JoystickModulePanel';

let w: GameWorld;
let hud: GameRunPanel;
let stick: JoystickModulePanel;

const PRESS: [number, number] = [300, 700];

beforeEach(() => {
  w = freshGame();
  PlayerData.user.yinxiao = 1;
  GameConfig.curSelectModel = 2;
  hud = new GameRunPanel();
  GameConfig.ShowUIPanel(hud);
  // what the controller does: the stick on top of the HUD, Down on a press of the touch surface
  stick = screens.create('JoystickModulePanel') as JoystickModulePanel;
  // Adding fires 'added', where the stick finds hud.bj and hooks its capture press; otherwise Down
  // would read the position before the press.
  hud.addChild(stick);
  hud.bj.on('pointerdown', () => stick.Down());
  w.clock.step(10);
});

/** Press at PRESS, move the finger by (dx, dy) and let the stick follow. */
function pressAndMove(dx: number, dy: number): void {
  pointer(w.s.stage.root, 'pointerdown', ...PRESS);
  // The move event only records the finger; Move turns that record into the thumb's place and
  // ignores its arguments.
  pointer(w.s.stage.root, 'pointermove', PRESS[0] + dx, PRESS[1] + dy);
  stick.Move(dx, dy);
}

const breath = () => w.s.sound.calls.filter((c) => 'url' in c && c.url.includes('voice_woman_breath')).map((c) => c.op);

describe('aim stick', () => {
  it('sits centred at (360, 1110) of the HUD, idle', () => {
    expect([stick.x, stick.y, stick.anchorX, stick.anchorY, stick.thumb.x, stick.thumb.y, stick.thumb.angle]).toEqual([360, 1110, 0.5, 0.5, 128, 128, 0]);
  });

  // (150, 200) is 250 px away and is cut to 100, so the offset is (60, 80) and the thumb sits at
  // (188, 208); its turn is 53.13 + 90. No movement gives atan2(0, 0) = 0, hence 90°.
  it.each([
    [40, 0, 168, 128, 90],
    [0, -30, 128, 98, 0],
    [-250, 0, 28, 128, 270],
    [0, 250, 128, 228, 180],
    [150, 200, 188, 208, 143.13],
    [0, 0, 128, 128, 90],
  ])('a finger at (%i, %i) from the press puts the thumb at (%i, %i) turned %s°', (dx, dy, x, y, degree) => {
    pressAndMove(dx, dy);
    expect(stick.thumb.x).toBeCloseTo(x);
    expect(stick.thumb.y).toBeCloseTo(y);
    expect(stick.thumb.angle).toBeCloseTo(degree, 1);
    expect(stick.preDegree).toBeCloseTo(degree, 1);
    expect([stick.starX, stick.starY]).toEqual(PRESS);
  });

  it('reads the press point even when the press itself calls Down', () => {
    pointer(w.s.stage.root, 'pointerdown', 100, 100);
    pointer(w.s.stage.root, 'pointerup', 100, 100);
    // A Down that read the old point (100, 100) would put the thumb at x 165, not 168.
    pressAndMove(40, 0);
    expect([stick.starX, stick.starY, stick.thumb.x]).toEqual([...PRESS, 168]);
  });

  it('Down plays the press look and the breath; Up puts the thumb home and stops it; a second Down starts again', () => {
    pressAndMove(60, 0);
    // Twelve animation frames at 24 a second last 30 stage frames, so the press look has just
    // ended.
    w.clock.step(30);
    expect([stick.lunpan1.alpha, stick.lunpan2.alpha]).toEqual([1, 0]);
    pointer(w.s.stage.root, 'pointerdown', 500, 500);
    expect([stick.starX, stick.starY, stick.preDegree]).toEqual([500, 500, 0]);
    stick.Up();
    expect([stick.thumb.x, stick.thumb.y, stick.thumb.angle, stick.x, stick.y]).toEqual([128, 128, 0, 360, 1110]);
    w.clock.step(30);
    expect([stick.lunpan1.alpha, stick.lunpan2.alpha]).toEqual([0, 1]);
    expect(breath()).toEqual(['playSound', 'playSound', 'stopSound']);
  });

  it('the hint shows until the next press; stopTips hides it', () => {
    stick.playTips();
    expect(stick.tips.visible).toBe(true);
    // Down plays 'start', whose frame 0 key hides the hint, so the clock need not move.
    pressAndMove(0, 0);
    expect(stick.tips.visible).toBe(false);
    stick.playTips();
    stick.stopTips();
    expect(stick.tips.visible).toBe(false);
  });

  it('with effects off Down plays nothing, and the looks run the same', () => {
    PlayerData.user.yinxiao = 0;
    pressAndMove(10, 0);
    w.clock.step(30);
    expect([breath(), stick.lunpan1.alpha]).toEqual([[], 1]);
  });

  it('lets every press through to the touch surface', () => {
    let presses = 0;
    hud.bj.on('pointerdown', () => presses++);
    pointer(w.s.stage.root, 'pointerdown', 360, 1110);
    expect(presses).toBe(1);
  });

  it('keeps the thumb within 100 px whatever the distance', () => {
    for (const [dx, dy] of [[250, 0], [-180, 180], [3, -400]]) {
      const t = thumbPlace(dx, dy, 100);
      expect(Math.hypot(t.x, t.y)).toBeCloseTo(100);
    }
  });
});
