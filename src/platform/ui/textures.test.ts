/*
 * Tests the name-to-texture registry and the ways a control gets its picture late: from a source
 * that fetches single files, or from an atlas loaded afterwards. In both, the control shows the
 * placeholder and leaves a callback under the name, and registerTexture runs it. The registry,
 * logger, source and waits are shared module state, so resetTextures must run after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Texture } from 'pixi.js';
import {
  getTexture, hasTexture, isPlaceholder, placeholderTexture, registerTexture, resetTextures, setTextureLogger, setTextureSource, waitingTextureCount,
} from './textures';
import { Box, Button, Image, ProgressBar } from './controls';
import { maskImage } from './masks';
import { Loader, MapTransport } from '../loader';

describe('texture registry', () => {
  afterEach(() => resetTextures());

  it('answers registered images by name', () => {
    const t = new Texture();
    registerTexture('ui/ts_btn_queding.png', t);
    expect(hasTexture('ui/ts_btn_queding.png')).toBe(true);
    expect(getTexture('ui/ts_btn_queding.png')).toBe(t);
  });

  it('a missing image gives the placeholder and is logged once per name', () => {
    const log: string[] = [];
    setTextureLogger((m) => log.push(m));
    const a = getTexture('ui/none.png');
    getTexture('ui/none.png');
    getTexture('ui/other.png');
    expect(isPlaceholder(a)).toBe(true);
    expect(a.width).toBeGreaterThan(0);
    // The second lookup of none.png is silent because the name is already in the reported set;
    // registering that name would clear it and allow a new report.
    expect(log).toEqual(['missing image "ui/none.png"', 'missing image "ui/other.png"']);
    expect(hasTexture('ui/none.png')).toBe(false);
  });

  it('a throwing logger does not make a lookup throw', () => {
    setTextureLogger(() => {
      throw new Error('boom');
    });
    expect(() => getTexture('ui/x.png')).not.toThrow();
  });
});

describe('pictures fetched on demand', () => {
  afterEach(() => resetTextures());

  it('a full-screen picture is fetched once for every image showing it, and shows when it arrives', () => {
    const asked: string[] = [];
    let finish: (ok: boolean) => void = () => {};
    setTextureSource((name, done) => {
      asked.push(name);
      finish = done;
    });
    const a = new Image('ui/Loading.jpg');
    const b = new Image('ui/Loading.jpg');
    const icon = new Image('ui/icon.png');
    // The two images share one request: the second finds the name pending and only adds its
    // callback. The ".png" is not an on-demand name, so the source never sees it.
    expect(asked).toEqual(['ui/Loading.jpg']);
    expect(isPlaceholder(a.texture)).toBe(true);
    const real = new Texture();
    // Registering comes before finish, as the source contract asks. It is the registration that
    // updates both images; finish(true) then finds the name registered and just ends the pending
    // state. Without the registration it would count as a failure.
    registerTexture('ui/Loading.jpg', real);
    finish(true);
    expect([a.texture, b.texture]).toEqual([real, real]);
    expect(isPlaceholder(icon.texture)).toBe(true);
  });

  it('a picture that fails is logged once and not asked for again; a changed skin is not overwritten', () => {
    const log: string[] = [];
    setTextureLogger((m) => log.push(m));
    const calls: Array<(ok: boolean) => void> = [];
    setTextureSource((_name, done) => calls.push(done));
    const img = new Image('ui/a.jpg');
    // The new skin drops the wait for a.jpg, so registering that picture has no callback to run on
    // this image. It also makes a second request, calls[1].
    img.skin = 'ui/b.jpg';
    registerTexture('ui/a.jpg', new Texture());
    calls[0](true);
    expect(img.skin).toBe('ui/b.jpg');
    expect(isPlaceholder(img.texture)).toBe(true);
    calls[1](false);
    // b.jpg is now in the failed set, so this image makes no request, and its name has already
    // been reported, so the log stays at one message.
    new Image('ui/b.jpg');
    expect(calls).toHaveLength(2);
    expect(log).toEqual(['missing image "ui/b.jpg"']);
  });
});

describe('images whose atlas arrives after the controls that show them', () => {
  afterEach(() => resetTextures());

  // The button skin is 20 high so that two states of 10 can be cut from it, and the bar's fill is
  // a frame of its own, named with "$bar".
  const atlas = JSON.stringify({
    frames: {
      'ui/bg.png': { frame: { x: 0, y: 0, w: 40, h: 30 } },
      'ui/btn.png': { frame: { x: 40, y: 0, w: 20, h: 20 } },
      'ui/bar.png': { frame: { x: 60, y: 0, w: 30, h: 8 } },
      'ui/bar$bar.png': { frame: { x: 60, y: 8, w: 30, h: 8 } },
      'ui/round.png': { frame: { x: 0, y: 30, w: 16, h: 16 } },
    },
    meta: { pages: ['ui.png'] },
  });
  const loadAtlas = (): Promise<boolean> =>
    new Loader(new MapTransport(new Map<string, string | { width: number; height: number }>([
      ['res/atlas/ui.atlas', atlas],
      ['res/atlas/ui.png', { width: 128, height: 64 }],
    ]))).load('res/atlas/ui.atlas');

  it('every kind of control swaps its placeholder for the image the moment the atlas is in', async () => {
    // Names that are not on demand are logged as missing at the first lookup, so the logger is
    // silenced here; resetTextures puts the console one back.
    setTextureLogger(() => {});
    const image = new Image('ui/bg.png');
    const sliced = new Image('ui/bg.png', '4,4,4,4');
    sliced.setSize(100, 50);
    const button = new Button({ skin: 'ui/btn.png', stateNum: 2 });
    const bar = new ProgressBar('ui/bar.png');
    bar.value = 0.5;
    const masked = new Box();
    const mask = maskImage(masked, 'ui/round.png', 0, 0, 32, 32);
    // A function, so that each call reads the textures the controls hold at that moment, before
    // and after the load. The button's texture is a cut piece and not the placeholder object
    // itself, which is why sources are compared.
    const shown = () => [image.texture, sliced.texture, button.image.texture, bar.bg.texture, bar.bar.texture, mask.texture];
    // the button's state looks are cut from the placeholder
    expect(shown().every((t) => t.source === placeholderTexture().source)).toBe(true);
    await loadAtlas();
    // The button's entry is undefined because its texture is cut from the skin and carries no
    // label of its own.
    expect(shown().map((t) => t.label)).toEqual(['ui/bg.png', 'ui/bg.png', undefined, 'ui/bar.png', 'ui/bar$bar.png', 'ui/round.png']);
    // the button shows the upper half of its two-state skin; sizes follow the real image
    expect([button.image.texture.frame.height, image.width, sliced.width, mask.width]).toEqual([10, 40, 100, 32]);
    expect(waitingTextureCount()).toBe(0);
  });

  it('a control destroyed or given another skin before the atlas arrives waits for nothing', async () => {
    setTextureLogger(() => {});
    const gone = new Image('ui/bg.png');
    const changed = new Image('ui/btn.png');
    changed.skin = 'ui/elsewhere.png';
    gone.destroy();
    // Three waits were made and two forgotten: bg.png by destroy and btn.png by the change of
    // skin. The one left is for elsewhere.png, which the atlas does not contain, so the image
    // keeps its placeholder after the load.
    expect(waitingTextureCount()).toBe(1);
    await loadAtlas();
    expect(isPlaceholder(changed.texture)).toBe(true);
  });
});
