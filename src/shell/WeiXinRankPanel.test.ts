/*
 * Exercises the ranking dialog against a fake WeChat host, through the messages it posts to the
 * open-data context and the uploads of the shared canvas texture. A fresh world is built before
 * each test, and the tests then move frames or milliseconds by hand with the test clock. The cases
 * follow the dialog from opening through tab changes to closing, and check that the ranking layer
 * and its refresh end together with it.
 */
import { Container, Rectangle, type Texture } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshState, tap, tapControl, type TestClock } from '../../test/harness';
import { FakeWx } from '../platform/wx/fakeWx';
import { WxRankCanvas } from '../platform/wx/canvas';
import { GameConfig, resetGameConfig } from './GameConfig';
import { addRankLayer, rankLayer } from './rankLayer';
import { fakeServices, type FakeServices } from '../../test/world';
import { WeiXinRankPanel } from './WeiXinRankPanel';

let s: FakeServices;
let clock: TestClock;
let wx: FakeWx;
let texture: Texture;
let uploads: { mockClear(): void; mock: { calls: unknown[][] } };

function world(tall = false): void {
  ({ clock } = freshState());
  resetGameConfig();
  wx = new FakeWx();
  const rank = new WxRankCanvas(wx);
  s = fakeServices({ rankCanvas: rank });
  GameConfig.attach(s);
  GameConfig.liuhanping = tall;
  rank.setSharedCanvasSize(720, 1280);
  texture = rank.sharedCanvasTexture();
  GameConfig.rankTexture = texture;
  // as boot lays it
  addRankLayer(texture);
  // Refreshes are counted as calls of the texture source's update, so tests clear this spy before
  // counting a stretch of frames.
  uploads = vi.spyOn(texture.source, 'update');
}

beforeEach(() => world());

const messages = () => wx.openDataMessages.map((m) => (m as { type?: string }).type);

describe('friends ranking dialog', () => {
  it('opens on the first tab with the layer shown and refreshed every frame', () => {
    expect(rankLayer()!.visible).toBe(false);
    new WeiXinRankPanel();
    // Opening alone posts this: the panel selects tab 0 itself, and that selection runs its tab
    // handler.
    expect(messages()).toEqual(['rank01']);
    expect(rankLayer()!.visible).toBe(true);
    uploads.mockClear();
    clock.step(3);
    expect(uploads).toHaveBeenCalledTimes(3);
  });

  it('each tab posts its own message; the chosen tab again posts nothing', () => {
    const p = new WeiXinRankPanel();
    tapControl(s.stage.root, 'item1');
    tapControl(s.stage.root, 'item0');
    tapControl(s.stage.root, 'item0');
    expect(messages()).toEqual(['rank01', 'rank02', 'rank01']);
    expect(p.tab.items.map((b) => b.alpha)).toEqual([1, 0.55]);
  });

  it('close: "closeRank" at once, the refresh runs 100 ms more, then it stops, the layer goes and the opener hears once', () => {
    const opener = { BackUI: vi.fn() };
    const p = new WeiXinRankPanel(opener);
    tapControl(s.stage.root, 'close');
    // The second tap falls inside the 100 ms wait and is ignored, hence one closeRank and one
    // BackUI call.
    tapControl(s.stage.root, 'close');
    expect(messages()).toEqual(['rank01', 'closeRank']);
    // 90 ms is still short of the 100 ms delay; the 20 ms after it make 110 and pass it.
    clock.advance(90);
    expect(p.destroyed).toBe(false);
    expect(rankLayer()!.visible).toBe(true);
    clock.advance(20);
    expect(p.destroyed).toBe(true);
    expect(rankLayer()!.visible).toBe(false);
    expect(opener.BackUI).toHaveBeenCalledTimes(1);
    uploads.mockClear();
    clock.step(5);
    expect(uploads).not.toHaveBeenCalled();
  });

  it('a dialog destroyed from outside still takes the layer away', () => {
    const p = new WeiXinRankPanel();
    // This skips the close button and its delay, so the panel's own destroy has to stop the
    // refresh and hide the layer.
    p.destroy();
    expect(rankLayer()!.visible).toBe(false);
    uploads.mockClear();
    clock.step(2);
    expect(uploads).not.toHaveBeenCalled();
  });

  it('taps outside the panel do not reach the screen beneath', () => {
    const hub = new Container({ label: 'hub' });
    hub.eventMode = 'static';
    hub.hitArea = new Rectangle(0, 0, 720, 1280);
    const hit = vi.fn();
    hub.on('pointertap', hit);
    s.stage.root.addChildAt(hub, 0);
    new WeiXinRankPanel();
    // The point (10, 1250) lies outside the frame picture, which spans x 20 to 700 and y 200 to
    // 1020, while the hub beneath covers it.
    tap(s.stage.root, 10, 1250);
    expect(hit).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 150],
  ])('tall screen %s: the layer and the frame sit %d lower, together', (tall, y) => {
    // The panel reads the tall flag in its constructor, so the world is rebuilt with it before the
    // panel is made.
    world(tall);
    const p = new WeiXinRankPanel();
    expect(rankLayer()!.y).toBe(y);
    expect(p.box.y).toBe(y);
  });
});
