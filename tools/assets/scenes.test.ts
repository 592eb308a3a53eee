// The generated glTF files, read back with three's GLTFLoader: the nodes, colliders, rings and clips
// the battle, the duels and the gun viewer look up.
import { beforeAll, describe, expect, it } from 'vitest';
import { Material, MathUtils, Mesh, MeshBasicMaterial, Object3D, PerspectiveCamera, Quaternion, Raycaster, Texture, Vector3, type AnimationClip } from 'three';
import { clonePrefab } from '../../src/platform/three/prefab';
import { ownMaterial, setAlbedoColor, sharedMaterial } from '../../src/platform/three/materials';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { MeshoptDecoder } from 'three/examples/jsm/libs/meshopt_decoder.module.js';
import { node, writeGlb } from './gltf/doc';
import { Geo, T } from './gltf/geo';
import { buildScenes, MAP_NAMES } from './scenes/index';
import { BOARDS, LEVELS, STAND_EYE } from './scenes/targets';
import { defaultSkinPath, privilegeSkinPath, PRIVILEGE_GUNS } from './scenes/guns';
import { GUN_HOLD_EULER, GUN_HOLD_POSITION } from '../../src/battle/gunHold';
import { setLocalEuler } from '../../src/platform/three/nodes';
import { Stage } from '../../src/platform/stage';

/**
 * Generates all scenes once, parses each .glb, and checks the loaded trees for the structure that
 * game code relies on. beforeAll fills two maps: files holds the raw bytes of every output, images
 * included, and loaded holds the parsed scenes. Tests fetch a scene with get and walk down it with
 * child and path; these throw on a missing node, so a bare call to them is already a check. The
 * parsed trees are shared between tests, so a test that moves a model works on a clone.
 */
interface Loaded {
  scene: Object3D;
  clips: AnimationClip[];
}

let files: Map<string, Uint8Array>;
/**
 * Keyed by output path without the .glb ending, as get expects it.
 */
const loaded = new Map<string, Loaded>();

async function parse(bytes: Uint8Array): Promise<Loaded> {
  // A Uint8Array may be a window into a larger buffer, so exactly its own range is cut out for the
  // parser.
  const ab = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  // Node has no image decoder: textures are stood in for; their presence is checked on the glTF side
  const loader = new GLTFLoader().register(() => ({ name: 'noImages', loadTexture: () => Promise.resolve(new Texture()) })).setMeshoptDecoder(MeshoptDecoder);
  const g = await loader.parseAsync(ab, '');
  // Brings the world matrices up to date for tests that read them directly, such as the face
  // distances.
  g.scene.updateMatrixWorld(true);
  return { scene: g.scene, clips: g.animations };
}

/**
 * GLTFLoader strips some characters from node names and adds a suffix to repeated ones, so a
 * second "Gun" may become "Gun_1". It keeps the name from the file in userData.name, which is
 * preferred here.
 */
const orig = (o: Object3D): string => (o.userData.name as string | undefined) ?? o.name;
function child(o: Object3D, name: string): Object3D {
  // Looks at direct children only and takes the first match, so a node that has slipped a level
  // deeper counts as missing.
  const c = o.children.find((k) => orig(k) === name);
  if (!c) throw new Error(`${orig(o)} has no child ${name}`);
  return c;
}
function path(o: Object3D, ...names: string[]): Object3D {
  return names.reduce(child, o);
}
const get = (p: string): Loaded => {
  const l = loaded.get(p);
  if (!l) throw new Error(`not generated: ${p}`);
  return l;
};
/** Clips whose tracks all stay inside the subtree of a node (that node's animator). */
function clipsUnder(l: Loaded, node: Object3D): string[] {
  // Tracks address nodes by the loader's unique o.name, not by the name in the file, so orig would
  // be wrong here. Cutting at the last dot turns "ba1.position" into "ba1".
  const names = new Set<string>();
  node.traverse((o) => names.add(o.name));
  return l.clips.filter((c) => c.tracks.every((t) => names.has(t.name.slice(0, t.name.lastIndexOf('.'))))).map((c) => c.name);
}
/**
 * Includes the root itself. The loader makes one Mesh per glTF primitive, so the length of this
 * list also serves as a draw call estimate.
 */
function meshes(root: Object3D): Mesh[] {
  const out: Mesh[] = [];
  root.traverse((o) => {
    if ((o as Mesh).isMesh) out.push(o as Mesh);
  });
  return out;
}

beforeAll(async () => {
  files = await buildScenes();
  // Images stay in files only; there is nothing to parse in them, and tests just ask whether they
  // exist.
  for (const [p, b] of files) if (p.endsWith('.glb')) loaded.set(p.replace(/\.glb$/, ''), await parse(b));
}, 60000);

const mapPath = (m: string) => `res/Scene3D_${m}/${m}`;
/**
 * The order matters: the gun node's animator list must match it exactly, while the clips found in
 * the file are compared sorted.
 */
const RIG_CLIPS = ['CameraShoot', 'BulletMove', 'shijiao01', 'shijiao02', 'die_1', 'playerDie'];

describe('battle maps', () => {
  it.each(MAP_NAMES)('%s has the rig, the stands, the helper nodes and their clips', (m) => {
    const l = get(mapPath(m));
    const rig = child(l.scene, 'GunCamera');
    const gun = child(rig, 'Gun');
    const cam = child(gun, 'Main Camera');
    expect((cam as unknown as { isCamera?: boolean }).isCamera).toBe(true);
    expect(clipsUnder(l, gun).sort()).toEqual([...RIG_CLIPS].sort());
    expect(gun.userData.animator).toEqual(RIG_CLIPS);
    child(l.scene, 'CameraTarget');
    const pos = child(l.scene, 'EnemyPos');
    for (const n of ['p1', 'p2', 't1']) child(pos, n);
    const inner = path(l.scene, 'EnemyGun', 'EnemyGun');
    expect(clipsUnder(l, inner)).toEqual(['EnemyShoot']);
    // the camera looks along the rig's +Z
    const look = new Vector3(0, 0, -1).applyQuaternion(cam.getWorldQuaternion(new Quaternion()));
    const fwd = new Vector3(0, 0, 1).applyQuaternion(rig.getWorldQuaternion(new Quaternion()));
    // A three.js camera looks down its own -Z, so it has to sit turned half round in the rig. A
    // dot product of 0.999 allows about 2.6 degrees of error.
    expect(look.dot(fwd)).toBeGreaterThan(0.999);
    // Exact equality: the rig must start on stand p1, not merely near it. level02, the map with
    // the helicopter seats, is exempt.
    if (m !== 'level02') expect(rig.position.toArray()).toEqual(child(pos, 'p1').position.toArray());
  });

  // Every map is paired with its expected answer, so the maps outside these four are tested too,
  // for not having the pair.
  it.each(MAP_NAMES.map((m) => [m, ['level03', 'level04', 'level05', 'level06'].includes(m)] as const))(
    '%s has the guard lines: %s',
    (m, expected) => {
      const names = get(mapPath(m)).scene.children.map(orig);
      expect(names.includes('JJX1') && names.includes('JJX2')).toBe(expected);
    },
  );

  it.each(MAP_NAMES)('%s: scenery colliders are named without a leading digit, and the map stays light', (m) => {
    const l = get(mapPath(m));
    const colliders: string[] = [];
    l.scene.traverse((o) => {
      if (o.userData.collider) colliders.push(orig(o));
    });
    expect(colliders.length).toBeGreaterThan(2);
    // Target rings are colliders named by bare numbers, so scenery with a leading digit could be
    // taken for a ring.
    for (const n of colliders) expect(n).toMatch(/^[^0-9]/);
    // Keeps the map's share small in the budget of 100 draw calls that is checked further down.
    expect(meshes(l.scene).length).toBeLessThan(20);
  });

  it.each(MAP_NAMES)('%s: its haze starts beyond the farthest face (60 units), so no target is dimmed', (m) => {
    const fog = get(mapPath(m)).scene.userData.fog as { color: string; near: number; far: number };
    expect(fog.color).toMatch(/^#[0-9a-f]{6}$/);
    expect(fog.near).toBeGreaterThanOrEqual(60);
    // A long fade: haze starting at 60 has to end beyond 240.
    expect(fog.far).toBeGreaterThan(fog.near * 4);
  });

  it('level02 carries the helicopter seats, the aim effects and the six tier clips', () => {
    const l = get(mapPath('level02'));
    const heli = child(l.scene, 'zhishengji');
    const seats = [1, 2].map((i) => path(heli, `sniper_${i}`, `zhishengji1_${i}`, 'Dummy001', 'pos'));
    for (const i of [1, 2]) child(child(heli, `sniper_${i}`), 'Effect_miaozhun');
    expect(clipsUnder(l, heli).sort()).toEqual(['zsj01', 'zsj02', 'zsj03', 'zsj04', 'zsj05', 'zsj06']);
    const bodies: Object3D[] = [];
    heli.traverse((o) => {
      // The helicopter bodies bear the same name as the node that holds them, so the collider flag
      // is what picks them out.
      if (orig(o) === 'zhishengji' && o.userData.collider) bodies.push(o);
    });
    expect(bodies).toHaveLength(2);
    const [a, b] = seats.map((s) => s.getWorldPosition(new Vector3()));
    expect(a.distanceTo(b)).toBeGreaterThan(30);
    // each seat looks at the other (its +Z), as the rig seated there will
    for (const [s, other] of [[seats[0], b], [seats[1], a]] as const) {
      const fwd = new Vector3(0, 0, 1).applyQuaternion(s.getWorldQuaternion(new Quaternion()));
      const to = other.clone().sub(s.getWorldPosition(new Vector3())).normalize();
      // 0.99 leaves about 8 degrees between the seat's forward axis and the line to the other
      // seat.
      expect(fwd.dot(to)).toBeGreaterThan(0.99);
    }
  });
});

describe('shared model prefab', () => {
  // A function, because describe bodies run while tests are being collected, before beforeAll has
  // loaded anything.
  const model = () => get('res/Scene3D_model/model');

  it('holds the bullet and its mark, the opponent with its clips and colliders, and the effects', () => {
    const l = model();
    path(l.scene, 'Bullet', 'Bullet');
    path(l.scene, 'Bullet', 'BulletMark');
    const bulletParts: Object3D[] = [];
    child(l.scene, 'Bullet').traverse((o) => bulletParts.push(o));
    // Checked at every depth, so that neither the bullet nor its mark can count as something
    // struck.
    expect(bulletParts.some((o) => o.userData.collider)).toBe(false);
    const avatar = path(l.scene, 'Enemy', 'zhujue');
    expect(clipsUnder(l, avatar).sort()).toEqual(['shouji', 'snipe_die', 'sniper_aim']);
    const hits: string[] = [];
    avatar.traverse((o) => {
      if (o.userData.collider) hits.push(orig(o));
    });
    // The list is exact: one more collider anywhere on the opponent fails the test as surely as a
    // missing one.
    expect(hits.sort()).toEqual(['shenti', 'tou']);
    for (const e of ['BaoXue', 'feiji_huohua', 'Effect_zidan', 'qiangkou']) path(l.scene, 'Effect', e);
  });

  // Built from the constants alone, since the names are needed at collection time, when no prefab
  // is loaded yet.
  const groups = [
    ...Array.from({ length: LEVELS }, (_, i) => `Guaqia_${i + 1}`),
    ...Array.from({ length: BOARDS }, (_, i) => `PVP_${i + 1}`),
  ];

  it.each(groups)('%s nests targets > mounts > face > rings, the rings of a face sharing its material', (g) => {
    const grp = path(model().scene, 'level', g);
    const targets = grp.children.filter((c) => /^ba\d+$/.test(orig(c)));
    expect(targets.length).toBeGreaterThan(0);
    // Order in the file must follow the numbering from 1 without gaps, so that child index and
    // name agree.
    targets.forEach((t, i) => expect(orig(t)).toBe(`ba${i + 1}`));
    for (const t of targets) {
      const mounts = t.children.filter((c) => orig(c).startsWith('guadian_'));
      mounts.forEach((m, i) => expect(orig(m)).toBe(`guadian_${i + 1}`));
      for (const m of mounts) {
        const face = child(m, 'bazi');
        const rings = face.children.filter((c) => /^\d+$/.test(orig(c)));
        expect(rings.length === 10 || rings.length === 5).toBe(true);
        for (const r of rings) expect(r.userData.collider).toBe(true);
        // A Set compares by identity, so equal-looking copies of the material would fail.
        expect(new Set(rings.map((r) => (r as Mesh).material)).size).toBe(1);
        const nums = rings.map((r) => +orig(r));
        // With distinct numbers, a spread of one less than the count means no gap: five rings from
        // 6 to 10 give 10 - 6 = 4.
        expect(Math.max(...nums) - Math.min(...nums)).toBe(rings.length - 1);
        expect(child(face, 'bashen').userData.collider).toBe(true);
      }
    }
  });

  it('a file may not give one material name two different materials', async () => {
    const geo = new Geo();
    geo.box(T(), 1, 1, 1, [1, 1, 1]);
    const red = { name: 'paint', color: [1, 0, 0] as const }, green = { name: 'paint', color: [0, 1, 0] as const };
    // The second node gets a copy with the same values, which must be accepted: materials are
    // compared by content, not by identity.
    await expect(writeGlb([node('a', { geo, mat: red }), node('b', { geo, mat: { ...red } })])).resolves.toBeInstanceOf(Uint8Array);
    await expect(writeGlb([node('a', { geo, mat: red }), node('b', { geo, mat: green })])).rejects.toThrow(/two different materials are named paint/);
  });

  it('one material per material name across the prefab; a struck ring takes its own copy and flashes alone', () => {
    const all = meshes(model().scene);
    const byName = new Map<string, Set<Material>>();
    // A mesh may carry one material or an array; wrapping and flattening treats both alike. Each
    // name gathers the distinct material objects seen under it.
    for (const m of all) for (const mat of [m.material].flat()) byName.set(mat.name, (byName.get(mat.name) ?? new Set()).add(mat));
    for (const [name, set] of byName) expect(set.size, name).toBe(1);
    expect(byName.size).toBeLessThan(20);
    // two clones of a group, as the battle makes them
    const grp = path(model().scene, 'level', 'Guaqia_1');
    const [a, b] = [clonePrefab(grp), clonePrefab(grp)];
    const ring = (o: Object3D, n: string) => path(o, 'ba1', 'guadian_1', 'bazi', n) as Mesh;
    // Fetched before ownMaterial gives this ring a copy, to have the original at hand for the
    // comparisons below.
    const shared = sharedMaterial(ring(a, '10'))!;
    const own = ownMaterial(ring(a, '10'))! as MeshBasicMaterial;
    setAlbedoColor(own, 0x808080);
    expect(own).not.toBe(shared);
    for (const other of [ring(a, '9'), ring(b, '10')]) expect(other.material).toBe(shared);
    // Painting the copy must not reach the original, or every ring on the same material would
    // flash.
    expect((shared as MeshBasicMaterial).color.getHex()).not.toBe(0x808080);
  });

  it.each(groups)('%s: every face stands 6 to 60 units from the stand, inside the aim limits', (g) => {
    const grp = path(model().scene, 'level', g);
    // Undoes the group's own placement in the prefab, so distances are measured from the group's
    // origin, which stands for the shooter.
    const inv = grp.matrixWorld.clone().invert();
    grp.traverse((o) => {
      if (orig(o) !== 'bazi') return;
      const p = o.getWorldPosition(new Vector3()).applyMatrix4(inv);
      const d = p.length();
      expect(d).toBeGreaterThanOrEqual(6);
      expect(d).toBeLessThanOrEqual(60);
      // The sideways angle from straight ahead (+Z), in radians; 0.28 is about 16 degrees. A face
      // 20 units ahead may thus sit up to about 5.7 units to either side.
      expect(Math.abs(Math.atan2(p.x, p.z))).toBeLessThan(0.28);
    });
  });

  it.each([18, 22, 31, 41])('guard-line level %i has walking targets with the fall clip "ba11_2"', (lv) => {
    const l = model();
    const grp = path(l.scene, 'level', `Guaqia_${lv}`);
    for (const t of grp.children) {
      expect(clipsUnder(l, t).sort()).toEqual(['ba11_2', 'walk']);
      expect(t.userData.autoplay).toBe('walk');
      // Each target has its own clip called "walk", so the right one is found by the node its
      // first track drives. The dot in the prefix keeps "ba1" from matching "ba11".
      const walk = l.clips.find((c) => c.name === 'walk' && c.tracks[0].name.startsWith(`${t.name}.`))!;
      const pos = walk.tracks.find((k) => k.name.endsWith('.position'))!;
      // ends near the stand, past the guard distance
      const n = pos.values.length;
      // Values lie flat as x, y, z per key, so the last key's x is at n - 3 and its z at n - 1.
      // Height is left out of the distance.
      expect(Math.hypot(pos.values[n - 3], pos.values[n - 1])).toBeLessThan(3);
    }
  });

  it('a ray from the stand toward the first face strikes a ring by its number', () => {
    const grp = path(model().scene, 'level', 'Guaqia_1').clone();
    // Puts the group's origin at eye height, the same point the rays below start from.
    grp.position.set(0, STAND_EYE, 0);
    grp.updateMatrixWorld(true);
    let face: Object3D | null = null;
    grp.traverse((o) => {
      // traverse cannot be stopped early, so the null check keeps the first face found.
      if (!face && orig(o) === 'bazi') face = o;
    });
    const eye = new Vector3(0, STAND_EYE, 0);
    const aim = face!.getWorldPosition(new Vector3());
    // sub changes aim in place, turning the point into a direction. Hits come sorted by distance,
    // so the first is the nearest surface.
    const hit = new Raycaster(eye, aim.sub(eye).normalize()).intersectObject(grp, true)[0];
    expect(orig(hit.object)).toBe('10');
    // the printed face is not mirrored: a point to the shooter's left (+X) samples the left half of the texture
    const left = face!.getWorldPosition(new Vector3()).add(new Vector3(0.3, 0, 0)).sub(eye).normalize();
    const side = new Raycaster(eye, left).intersectObject(grp, true)[0];
    // u runs from 0 at the left edge of the texture to 1 at the right, so a mirrored face would
    // give more than 0.5 here.
    expect(side.uv!.x).toBeLessThan(0.5);
  });

  it('battle maps with their largest target group stay under 100 draw calls', () => {
    const l = model();
    const level = child(l.scene, 'level');
    // The largest group is tried with every map, whether or not they are played together. A map of
    // 19 meshes, plus the 4 extra, leaves room for a group of 76.
    const heaviest = Math.max(...level.children.map((g) => meshes(g).length));
    for (const m of MAP_NAMES) {
      // map + group + player gun + opponent gun + bullet and tracer
      expect(meshes(get(mapPath(m)).scene).length + heaviest + 1 + 1 + 2).toBeLessThan(100);
    }
  });
});

describe('guns and the gun viewer', () => {
  const guns = Array.from({ length: 16 }, (_, i) => i + 1);
  // Mesh names are padded to two digits but the groups around them are not: gun_3 holds gun_03,
  // gun_12 holds gun_12.
  const two = (i: number) => String(i).padStart(2, '0');

  it.each(guns)('gun %i: battle and display models, body mesh, light band and clips', (i) => {
    const l = get(`res/Scene3D_gun_${i}/gun_${i}`);
    const battle = path(l.scene, 'Gun', `gun_${i}`);
    const show = path(l.scene, 'ShowGun', `gun_${i}`);
    expect(clipsUnder(l, battle).sort()).toEqual(['Draw', 'Hide', 'Reload', 'ReloadHide', 'Shoot', 'siwang']);
    const a = child(battle, `gun_${two(i)}`) as Mesh, b = child(show, `gun_${two(i)}`) as Mesh;
    // the skin set on the display model's material shows on the battle clone too
    expect(a.material).toBe(b.material);
    child(show, 'guang');
    expect(files.has(defaultSkinPath(i))).toBe(true);
    // Works both ways: a gun outside the privilege list must not have such a file.
    expect(files.has(privilegeSkinPath(i))).toBe(PRIVILEGE_GUNS.includes(i));
  });

  it('gun 12 wears the third texture of gun 10 and the privilege skins sit under res/', () => {
    expect(defaultSkinPath(12)).toBe('res/Scene3D_gun_12/Assets/MyGuns/Texture/gun_10_3.png');
    expect(defaultSkinPath(1)).toBe('res/Scene3D_gun_1/Assets/MyGuns/Texture/gun_01.png');
    expect(PRIVILEGE_GUNS.map(privilegeSkinPath)).toEqual(['res/20121.png', 'res/20231.png', 'res/20241.png', 'res/20331.png', 'res/20441.png']);
  });

  it('each gun has a shape of its own', () => {
    const shapes = guns.map((i) => {
      const m = path(get(`res/Scene3D_gun_${i}/gun_${i}`).scene, 'Gun', `gun_${i}`, `gun_${two(i)}`) as Mesh;
      m.geometry.computeBoundingBox();
      const s = m.geometry.boundingBox!.getSize(new Vector3());
      // Vertex count and length to two decimals serve as a fingerprint; guns that agree in both
      // fall together in the Set and bring its size below 16.
      return `${m.geometry.attributes.position.count}:${s.z.toFixed(2)}`;
    });
    expect(new Set(shapes).size).toBe(16);
  });

  it('the viewer scene has the turntable "Gun" and a camera that sees the model', () => {
    const l = get('res/Scene3D_showGun/showGun');
    const table = child(l.scene, 'Gun');
    let cam: Object3D | null = null;
    l.scene.traverse((o) => {
      // Found by type, not by name; if there were several cameras, the last one visited would be
      // used.
      if ((o as unknown as { isCamera?: boolean }).isCamera) cam = o;
    });
    const look = new Vector3(0, 0, -1).applyQuaternion(cam!.getWorldQuaternion(new Quaternion()));
    const to = table.getWorldPosition(new Vector3()).sub(cam!.getWorldPosition(new Vector3())).normalize();
    expect(look.dot(to)).toBeGreaterThan(0.99);
  });

  it('the viewer camera shows every gun whole in the workshop box, in the viewer pose and turned side on', () => {
    const l = get('res/Scene3D_showGun/showGun');
    let cam: PerspectiveCamera | null = null;
    l.scene.traverse((o) => {
      if ((o as PerspectiveCamera).isPerspectiveCamera) cam = o as PerspectiveCamera;
    });
    // TypeScript does not follow the assignment inside the callback and still takes cam for null,
    // hence the assertion and a new constant.
    const camera = cam!;
    // the box the workshop draws the scene into is 720 × 300
    camera.aspect = 720 / 300;
    // A changed aspect has no effect on project() until the projection matrix is rebuilt.
    camera.updateProjectionMatrix();
    camera.updateMatrixWorld(true);
    for (const i of guns) {
      const model = path(get(`res/Scene3D_gun_${i}/gun_${i}`).scene, 'ShowGun', `gun_${i}`).clone();
      for (const yaw of [-25, 0]) {
        // With YXZ the model turns about the upright axis first and then tips 5 degrees about its
        // own turned X axis.
        model.rotation.set(MathUtils.degToRad(5), MathUtils.degToRad(yaw), 0, 'YXZ');
        model.position.set(0, 0.15, 0);
        // The clone has no parent, so its world matrices hold only the pose set here, and they
        // must be refreshed after each change of it.
        model.updateMatrixWorld(true);
        // where each vertex of the model lands in the box (-1 to 1 each way)
        const xs: number[] = [], ys: number[] = [];
        for (const m of meshes(model)) {
          const pos = m.geometry.attributes.position;
          for (let k = 0; k < pos.count; k++) {
            const v = new Vector3().fromBufferAttribute(pos, k).applyMatrix4(m.matrixWorld).project(camera);
            xs.push(v.x);
            ys.push(v.y);
          }
        }
        // The absolute value covers both edges at once: -1 and 1 are the borders of the box.
        expect(Math.max(...xs.map(Math.abs)), `gun ${i} across at yaw ${yaw}`).toBeLessThan(1);
        expect(Math.max(...ys.map(Math.abs)), `gun ${i} up and down at yaw ${yaw}`).toBeLessThan(1);
        // and big enough to look at: at least a third of the box across
        if (yaw === -25) expect(Math.max(...xs) - Math.min(...xs), `gun ${i} size`).toBeGreaterThan(2 / 3);
      }
    }
  });

  // The aim stick's ring: 256 across at (360, 1110) on the HUD, which sits 60 lower on a tall screen.
  const STICK = { x: 360, y: 1110, r: 128 };
  /** How near a triangle (stage points) comes to a point; 0 when the point is inside it. */
  function triangleGap(p: [number, number], a: [number, number], b: [number, number], c: [number, number]): number {
    // Twice the signed area of u, v, w; the sign tells on which side of the line u-v the point w
    // lies.
    const cross = (u: [number, number], v: [number, number], w: [number, number]) => (v[0] - u[0]) * (w[1] - u[1]) - (v[1] - u[1]) * (w[0] - u[0]);
    const d1 = cross(a, b, p), d2 = cross(b, c, p), d3 = cross(c, a, p);
    // Equal signs mean inside, whichever way the triangle winds on screen. For (0,0), (4,0), (0,4)
    // and the point (1,1) the values are 4, 8 and 4, so the gap is 0.
    if ((d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0)) return 0;
    const seg = (u: [number, number], v: [number, number]) => {
      const dx = v[0] - u[0], dy = v[1] - u[1];
      // Clamping keeps the nearest point on the segment: from (6,0) to the edge (0,0)-(4,0), t is
      // 24/16, cut to 1, and the distance is 2. The "|| 1" avoids dividing by zero when both ends
      // coincide.
      const t = Math.max(0, Math.min(1, ((p[0] - u[0]) * dx + (p[1] - u[1]) * dy) / (dx * dx + dy * dy || 1)));
      return Math.hypot(p[0] - u[0] - t * dx, p[1] - u[1] - t * dy);
    };
    return Math.min(seg(a, b), seg(b, c), seg(c, a));
  }

  it.each([
    [390, 844],
    [375, 667],
  ])('at %i x %i the resting rifle lies clear of the aim stick on every map, whatever gun is held', (w, h) => {
    const screen = new Stage(w, h);
    const centre: [number, number] = [STICK.x, STICK.y + (screen.tall ? 60 : 0)];
    const over: string[] = [];
    for (const m of MAP_NAMES) {
      // Cloning the rig brings its gun node and camera along, so the field of view and aspect set
      // below leave the shared map untouched.
      const rig = child(get(mapPath(m)).scene, 'GunCamera').clone();
      const gun = child(rig, 'Gun');
      const camera = child(gun, 'Main Camera') as PerspectiveCamera;
      camera.fov = 60;
      camera.aspect = w / h;
      camera.updateProjectionMatrix();
      for (const i of guns) {
        const model = child(get(`res/Scene3D_gun_${i}/gun_${i}`).scene, 'Gun').clone();
        gun.add(model);
        setLocalEuler(model, GUN_HOLD_EULER);
        model.position.set(...GUN_HOLD_POSITION);
        // Has to come after the gun is attached and posed, since the projection below reads these
        // world matrices.
        rig.updateMatrixWorld(true);
        let gap = Infinity;
        for (const mesh of meshes(model)) {
          const pos = mesh.geometry.attributes.position;
          const at = (k: number): [number, number] => {
            const v = new Vector3().fromBufferAttribute(pos, k).applyMatrix4(mesh.matrixWorld).project(camera);
            // Turns -1..1 into stage points with y running down: v.y = 1 is the top edge, 0, and
            // v.x = 0 is half the width.
            return [((v.x + 1) / 2) * screen.width, ((1 - v.y) / 2) * screen.height];
          };
          const pts = Array.from({ length: pos.count }, (_, k) => at(k));
          const index = mesh.geometry.index;
          // Without an index, the vertices themselves form triangles in order: 0, 1, 2, then 3, 4,
          // 5.
          const tri = index ? Array.from(index.array) : pts.map((_, k) => k);
          for (let k = 0; k + 2 < tri.length; k += 3) gap = Math.min(gap, triangleGap(centre, pts[tri[k]], pts[tri[k + 1]], pts[tri[k + 2]]));
        }
        // The rig is reused for the next gun, so this one is taken off again.
        gun.remove(model);
        // Touching the ring already counts as covering it. Cases are collected instead of asserted
        // one by one, so a failure lists every gun and map concerned.
        if (gap <= STICK.r) over.push(`gun ${i} on ${m}: ${Math.round(gap)} from the stick's centre`);
      }
    }
    expect(over).toEqual([]);
  });

  it('writes the six sky faces', () => {
    for (const f of ['px', 'nx', 'py', 'ny', 'pz', 'nz']) expect(files.has(`res/skyBox/skyCube/${f}.png`)).toBe(true);
  });
});
