/*
 * Builds small display trees in memory and checks the strings missingPictures reports for them,
 * each a node label followed by the reason. Table rows hold builder functions rather than finished
 * trees, so placeholders are created while a test runs, after the previous test's reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BitmapText, Container, ImageSource, NineSliceSprite, Sprite, Texture } from 'pixi.js';
import { placeholderTexture, resetTextures } from './textures';
import { missingPictures } from './painted';

describe('what a tree draws without its picture', () => {
  afterEach(() => resetTextures());

  const tree = (...kids: Container[]): Container => {
    const root = new Container();
    root.addChild(...kids);
    return root;
  };
  // Nothing is rendered, so a bare object with a size will do as the resource; the walk only
  // checks that texture and source exist and are not destroyed.
  const picture = (): Texture => new Texture({ source: new ImageSource({ resource: { width: 4, height: 4 } as unknown as ImageBitmap }) });
  const named = <T extends Container>(node: T, label: string): T => {
    node.label = label;
    return node;
  };

  it.each([
    ['a placeholder sprite', () => tree(named(new Sprite(placeholderTexture()), 'bg')), ['bg: placeholder']],
    ['a placeholder nine-slice, nested', () => tree(tree(named(new NineSliceSprite({ texture: placeholderTexture() }), 'frame'))), ['frame: placeholder']],
    ['a text whose bitmap font has not arrived', () => tree(named(new BitmapText({ text: '12', style: { fontFamily: 'nofont' } }), 'gold')), ['gold: font nofont']],
    ['a hidden placeholder', () => tree(Object.assign(new Sprite(placeholderTexture()), { visible: false })), []],
    ['a placeholder under a hidden parent', () => tree(Object.assign(tree(new Sprite(placeholderTexture())), { visible: false })), []],
    ['an empty text in a missing font', () => tree(new BitmapText({ text: '', style: { fontFamily: 'nofont' } })), []],
    ['real pictures', () => tree(new Sprite(picture()), new Sprite(Texture.EMPTY)), []],
  ])('%s', (_, build, expected) => {
    // without a canvas (Node) the placeholder is Pixi's white texture
    expect(missingPictures(build(), 10).map((m) => m.replace(/: WHITE$/, ': placeholder'))).toEqual(expected);
  });

  it('stops at its limit', () => {
    const root = tree(...Array.from({ length: 6 }, () => new Sprite(placeholderTexture())));
    // The limit is tested on entering each node, so after two entries the other four sprites
    // return at once.
    expect(missingPictures(root, 2)).toHaveLength(2);
  });
});
