/*
 * Checks how far a colour or texture change reaches. Clones from clonePrefab share the template's
 * material, so a change through sharedMaterial shows on all of them, while ownMaterial gives one
 * mesh a material of its own. The remaining tests cover alpha, setting the same texture twice, and
 * the shared textures that loadTexture hands to its callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxGeometry, Color, Mesh, MeshBasicMaterial, MeshStandardMaterial, Object3D, Texture } from 'three';
import { loadTexture, ownMaterial, setAlbedoColor, setAlbedoTexture, sharedMaterial } from './materials';
import { clonePrefab } from './prefab';
import { resetScenes } from './index';
import { Loader, MapTransport } from '../loader';

function prefab(): { root: Object3D; body: Mesh } {
  const root = new Object3D();
  // White marks an untouched material: 'ffffff' in the checks below means no change got through.
  const body = new Mesh(new BoxGeometry(), new MeshStandardMaterial({ color: 0xffffff }));
  body.name = 'gun_02';
  root.add(body);
  return { root, body };
}

/**
 * getHexString converts back to sRGB, so the digits read match the colour that was set, in lower
 * case and without a '#'.
 */
const hex = (m: unknown): string => (m as { color: Color }).color.getHexString();

beforeEach(() => resetScenes());

describe('shared and own materials', () => {
  it('a colour set on the shared material shows on the template and every clone', () => {
    const { root, body } = prefab();
    const a = clonePrefab(root);
    const b = clonePrefab(root);
    setAlbedoColor(sharedMaterial(a.children[0])!, 0xff0000);
    expect([body, b.children[0]].map((m) => hex(sharedMaterial(m)))).toEqual(['ff0000', 'ff0000']);
  });

  it('an own material is made once per mesh and changes that mesh alone', () => {
    const { root, body } = prefab();
    const a = clonePrefab(root);
    const b = clonePrefab(root);
    const own = ownMaterial(a.children[0])!;
    // Asking again must not make another copy, or a caller that asks on every change would lose
    // the earlier one.
    expect(ownMaterial(a.children[0])).toBe(own);
    setAlbedoColor(own, 0x00ff00);
    // Once a mesh owns its material, sharedMaterial answers that one, so the first clone reads
    // green while the other stays white.
    expect([a, b].map((c) => hex(sharedMaterial(c.children[0])))).toEqual(['00ff00', 'ffffff']);
    expect(hex(body.material)).toBe('ffffff');
  });

  it('a clone of a mesh that owns its material gets one of its own when it asks', () => {
    const { root } = prefab();
    const a = clonePrefab(root);
    setAlbedoColor(ownMaterial(a.children[0])!, 0x0000ff);
    // This clone is taken after `a` got its own material, so it starts out sharing that one. If it
    // were taken for the clone's own, the last colour would spill over onto `a`.
    const c = clonePrefab(a);
    const mine = ownMaterial(c.children[0])!;
    setAlbedoColor(mine, 0x123456);
    expect(hex(sharedMaterial(a.children[0]))).toBe('0000ff');
    expect(hex(mine)).toBe('123456');
  });

  it('picks one slot of a mesh with several materials', () => {
    const m = new Mesh(new BoxGeometry(), [new MeshBasicMaterial(), new MeshBasicMaterial()]);
    const first = (m.material)[0];
    const own = ownMaterial(m, 1)!;
    expect((m.material)[1]).toBe(own);
    expect((m.material)[0]).toBe(first);
    // A slot past the end of the material list gives null instead of a new material.
    expect(ownMaterial(m, 5)).toBeNull();
  });

  it.each([
    [undefined, false, 1],
    [0.5, true, 0.5],
    [1, false, 1],
  ])('albedo alpha %s: transparent %s', (alpha, transparent, opacity) => {
    const m = new MeshBasicMaterial();
    setAlbedoColor(m, '#336699', alpha);
    // An absent alpha leaves the material opaque, as 1 does; 0.5 turns transparency on.
    expect([hex(m), m.transparent, m.opacity]).toEqual(['336699', transparent, opacity]);
  });

  it('an albedo texture is set once and asks for a shader update', () => {
    const m = new MeshBasicMaterial();
    const t = new Texture();
    const v0 = m.version;
    // Setting needsUpdate raises `version` by one, which makes three.js look at the shader again.
    // The second call with the same texture must leave it alone.
    setAlbedoTexture(m, t);
    expect(m.map).toBe(t);
    expect(m.version).toBe(v0 + 1);
    setAlbedoTexture(m, t);
    expect(m.version).toBe(v0 + 1);
  });
});

describe('skin textures', () => {
  it('answers one shared texture per picture, unflipped for glTF, and null for a missing file', async () => {
    const loader = new Loader(new MapTransport(new Map([['res/20121.png', { width: 4, height: 4 }]])));
    const got: Array<Texture | null> = [];
    // Each load is awaited before the next starts, so the second request comes when the first
    // picture is already there.
    await new Promise<void>((done) => loadTexture(loader, 'res/20121.png', (t) => (got.push(t), done())));
    await new Promise<void>((done) => loadTexture(loader, 'res/20121.png', (t) => (got.push(t), done())));
    await new Promise<void>((done) => loadTexture(loader, 'res/none.png', (t) => (got.push(t), done())));
    expect(got[0]).toBeInstanceOf(Texture);
    expect(got[1]).toBe(got[0]);
    // glTF puts the texture origin at the top left, while three.js flips pictures by default.
    expect(got[0]!.flipY).toBe(false);
    expect(got[2]).toBeNull();
  });
});
