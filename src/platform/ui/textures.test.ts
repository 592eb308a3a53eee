import { afterEach, describe, expect, it } from 'vitest';
import { Texture } from 'pixi.js';
import { getTexture, hasTexture, isPlaceholder, registerTexture, resetTextures, setTextureLogger } from './textures';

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
