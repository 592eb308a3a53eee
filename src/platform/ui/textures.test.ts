import { afterEach, describe, expect, it } from 'vitest';
import { Texture } from 'pixi.js';
import { getTexture, hasTexture, isPlaceholder, registerTexture, resetTextures, setTextureLogger, setTextureSource } from './textures';
import { Image } from './controls';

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
    expect(asked).toEqual(['ui/Loading.jpg']);
    expect(isPlaceholder(a.texture)).toBe(true);
    const real = new Texture();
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
    img.skin = 'ui/b.jpg';
    registerTexture('ui/a.jpg', new Texture());
    calls[0](true);
    expect(img.skin).toBe('ui/b.jpg');
    expect(isPlaceholder(img.texture)).toBe(true);
    calls[1](false);
    new Image('ui/b.jpg');
    expect(calls).toHaveLength(2);
    expect(log).toEqual(['missing image "ui/b.jpg"']);
  });
});
