// The battle maps level01 … level06. Every map has the camera rig, the helper nodes, the stands and the
// opponent-gun holder; scenery is merged into a few collider meshes per map, kept out of the firing lane.
import { Vector3 } from 'three';
import { clip, move, turn, bump, ramp } from '../gltf/anim';
import { animator, collider, node, type ClipSpec, type MatSpec, type NodeSpec, type V3 } from '../gltf/doc';
import { Geo, T, hex, mix, quat, type RGB } from '../gltf/geo';
import { canvas, png, rng } from '../paint';
import { STAND_EYE, STAND_P2_EYE } from './targets';
import { OPPONENT_SCALE, SCOPE_LENS } from './model';

/**
 * Where a stand's eye is and which way it looks. Yaw 0 faces +Z, down the lane, and yaw 90 faces
 * +X, so +X is on the left of someone looking down the lane.
 */
export interface Pose {
  pos: V3;
  /** degrees: pitch (positive looks down), yaw (positive turns left) */
  pitch: number;
  yaw: number;
}

/** Linear distance haze: far hills fade toward the sky's horizon colour. */
export interface Fog {
  color: string;
  /**
   * Haze starts at near and is complete at far. On level01 (70 to 520) a hill 295 m away is
   * halfway to the haze colour.
   */
  near: number;
  far: number;
}

/**
 * The clips refer to nodes made while the roots were built, so the two belong together and must
 * come from the same build.
 */
export interface MapBuild {
  roots: NodeSpec[];
  clips: ClipSpec[];
  fog: Fog;
}

/**
 * The lane, the fences and the free zones of the scenery are laid out around this stand at x = 0,
 * z = 0 facing +Z. Moving it means moving them too.
 */
const P1: Pose = { pos: [0, STAND_EYE, 0], pitch: 0, yaw: 0 };
/**
 * The second, raised stand, used by level06. The test in scatter that keeps 6 m clear around x =
 * -7, z = -4 repeats this position as plain numbers, so change both together.
 */
const P2: Pose = { pos: [-7, STAND_P2_EYE, -4], pitch: 6, yaw: 8 };

/**
 * Unit vector along the view. Yaw 0 and pitch 0 give (0, 0, 1); the minus on the Y part is what
 * makes a positive pitch look down.
 */
function forward(p: Pose): Vector3 {
  const d = Math.PI / 180;
  return new Vector3(Math.sin(p.yaw * d) * Math.cos(p.pitch * d), -Math.sin(p.pitch * d), Math.cos(p.yaw * d) * Math.cos(p.pitch * d));
}

/** The camera rig authored on a pose, with the rig clips on "Gun". */
export function rig(p: Pose, clips: ClipSpec[]): NodeSpec {
  // A glTF camera looks along its own -Z, while a pose faces +Z, so the camera is turned half way
  // round inside the rig.
  const cam = node('Main Camera', { r: quat(0, 180, 0), camera: { yfov: (60 * Math.PI) / 180, znear: 0.05, zfar: 1500 } });
  const gun = node('Gun', {}, cam);
  // These names must match the clips pushed below. The clips move "Gun" and not its parent, so the
  // stand's position and heading, which sit on "GunCamera", are left alone while a clip plays.
  animator(gun, ['CameraShoot', 'BulletMove', 'shijiao01', 'shijiao02', 'die_1', 'playerDie']);
  // The clips go into the caller's array, not into the return value. shijiao02 uses 1 - ramp with
  // the same angles as shijiao01, so it starts at the pose where that one ends and returns to
  // rest.
  clips.push(
    clip('CameraShoot', turn(gun, 0.35, 30, (t) => [-4 * bump(t, 0, 0.35), 0.6 * bump(t, 0, 0.2), 0]), move(gun, 0.35, 30, (t) => [0, 0, -0.06 * bump(t, 0, 0.3)])),
    clip('BulletMove', turn(gun, 1.2, 20, (t) => [0, 0, 5 * bump(t, 0, 1.2)])),
    clip('shijiao01', turn(gun, 0.5, 30, (t) => [4 * ramp(t, 0, 0.5), -46 * ramp(t, 0, 0.5), 0])),
    clip('shijiao02', turn(gun, 0.5, 30, (t) => [4 * (1 - ramp(t, 0, 0.5)), -46 * (1 - ramp(t, 0, 0.5)), 0])),
    clip('die_1', turn(gun, 0.5, 30, (t) => {
      // k falls from 1 to 0 over the 0.5 s of the clip, so the shake dies away and ends exactly at
      // rest. At t = 0.25 the pitch swings by at most 3.5 degrees instead of 7.
      const k = 1 - t / 0.5;
      return [7 * k * Math.sin(t * 60), 0, 5 * k * Math.sin(t * 45 + 1)];
    })),
    clip(
      'playerDie',
      turn(gun, 1.5, 20, (t) => [25 * ramp(t, 0, 1.2), 0, 70 * ramp(t, 0.1, 1.3)]),
      move(gun, 1.5, 20, (t) => [0, -0.8 * ramp(t, 0.1, 1.4), 0]),
    ),
  );
  // The position is copied so that the node does not share its array with the P1 and P2 constants,
  // which several maps use.
  return node('GunCamera', { t: [...p.pos], r: quat(p.pitch, p.yaw, 0) }, gun);
}

/** The nodes every battle scene carries besides its scenery. */
export function common(stands: Pose[], clips: ClipSpec[]): NodeSpec[] {
  // The first stand places the camera rig, the aim point and the gun holder, so the list must hold
  // at least one pose.
  const p1 = stands[0];
  // The aim point lies 30 m ahead along the stand's heading. Pitch is set to 0 first, so a stand
  // that looks down does not pull the point nearer.
  const aim = new Vector3(...p1.pos).add(forward({ ...p1, pitch: 0 }).multiplyScalar(30));
  aim.y = 1.6 + 2.5;
  // P1 and P2 serve here only to count to two: nodes p1 and p2 exist on every map. With a single
  // stand, p2 lands on the same pose as p1.
  const standNodes = [P1, P2].map((_, i) => {
    const s = stands[i] ?? p1;
    return node(`p${i + 1}`, { t: [...s.pos], r: quat(s.pitch, s.yaw, 0) });
  });
  // The inner node carries the recoil clip and the outer holder of the same name carries the
  // placement, so playing the clip cannot overwrite where the gun hangs.
  const inner = node('EnemyGun');
  animator(inner, ['EnemyShoot']);
  clips.push(
    clip('EnemyShoot', turn(inner, 0.6, 30, (t) => [-5 * bump(t, 0.1, 0.45), 0, 0]), move(inner, 0.6, 30, (t) => [0, 0, -0.08 * bump(t, 0.1, 0.35)])),
  );
  // The offset is turned by the stand's yaw before the position is added, so the gun hangs at the
  // same spot relative to the heading on every map: 1.26 m to the right, 0.6 m below the eye and
  // 1.2 m ahead.
  const holder = new Vector3(-1.26, -0.6, 1.2).applyAxisAngle(new Vector3(0, 1, 0), (p1.yaw * Math.PI) / 180).add(new Vector3(...p1.pos));
  return [
    rig(p1, clips),
    node('CameraTarget', { t: [...p1.pos] }),
    node('EnemyPos', {}, ...standNodes, node('t1', { t: [aim.x, aim.y, aim.z] })),
    node('EnemyGun', { t: [holder.x, holder.y, holder.z], r: quat(0, p1.yaw, 0) }, inner),
  ];
}

// ---- scenery ----

/** Named collider buckets; each becomes one mesh (one draw call). */
class Scenery {
  readonly parts = new Map<string, Geo>();
  readonly mats = new Map<string, MatSpec>();
  /** buckets that rays pass through (grass, flowers): drawn, never struck */
  readonly open = new Set<string>();
  constructor(readonly seed: number) {}
  /**
   * Returns the bucket of that name, making it on first use, so separate helpers can add to one
   * mesh. A material given later replaces the earlier one; leaving it out keeps what is set.
   */
  g(name: string, mat?: MatSpec): Geo {
    let g = this.parts.get(name);
    if (!g) this.parts.set(name, (g = new Geo()));
    if (mat) this.mats.set(name, mat);
    return g;
  }
  /** A bucket that shots pass through: small decoration, or the backdrop behind every target. */
  deco(name: string, mat?: MatSpec): Geo {
    // The mark belongs to the name, not to this call: once a bucket is marked, shapes added to it
    // through g pass shots too. Never share a name between solid and decorative shapes.
    this.open.add(name);
    return this.g(name, mat);
  }
  /**
   * Call this after all scenery is added, since a bucket created later is not in the returned
   * list. Nodes come out in the order in which their buckets were first used.
   */
  nodes(): NodeSpec[] {
    return [...this.parts].map(([name, geo]) => {
      const n = node(name, { geo, mat: this.mats.get(name) });
      return this.open.has(name) ? n : collider(n);
    });
  }
}

const DECO: MatSpec = { name: 'zhuangshi', doubleSided: true };

/** A grey speckle of grass blades, grit and patches; the ground's vertex colours tint it per map. */
function groundPng(): Uint8Array {
  const S = 128;
  const { c, g } = canvas(S, S);
  g.fillStyle = '#e6e6e6';
  g.fillRect(0, 0, S, S);
  const r = rng(909);
  // soft patches, then fine strokes and grit (drawn wrapped so the tile repeats without seams)
  const wrapped = (x: number, y: number, fn: (x: number, y: number) => void) => {
    // Nine copies, one tile apart in each direction. A stroke at x = 126 is also drawn at x = -2,
    // and that copy supplies on the left edge the part that runs off the right one.
    for (const dx of [-S, 0, S]) for (const dy of [-S, 0, S]) fn(x + dx, y + dy);
  };
  for (let i = 0; i < 26; i++) {
    // The sign of a picks white or black and its size is the opacity, so a patch either lightens
    // by 0.1 or darkens by 0.08.
    const x = r() * S, y = r() * S, rad = 6 + r() * 16, a = r() < 0.5 ? 0.1 : -0.08;
    g.fillStyle = a > 0 ? `rgba(255,255,255,${a})` : `rgba(0,0,0,${-a})`;
    wrapped(x, y, (px, py) => {
      g.beginPath();
      g.ellipse(px, py, rad, rad * (0.5 + r() * 0.5), r() * 3, 0, Math.PI * 2);
      g.fill();
    });
  }
  for (let i = 0; i < 900; i++) {
    const x = r() * S, y = r() * S, l = 1.5 + r() * 3.5, dark = r() < 0.55;
    g.strokeStyle = dark ? `rgba(40,40,40,${0.12 + r() * 0.2})` : `rgba(255,255,255,${0.15 + r() * 0.25})`;
    g.lineWidth = 1;
    // Canvas Y grows downward, so -PI / 2 points up; the random part tilts a stroke by up to 0.6
    // radians, about 34 degrees, to either side. The angle is drawn before wrapped runs, so all
    // nine copies of a stroke match.
    const ang = -Math.PI / 2 + (r() - 0.5) * 1.2;
    wrapped(x, y, (px, py) => {
      g.beginPath();
      g.moveTo(px, py);
      g.lineTo(px + Math.cos(ang) * l, py + Math.sin(ang) * l);
      g.stroke();
    });
  }
  return png(c);
}

/**
 * Painted on first use and then shared by all maps built in the same run. The speckle has a fixed
 * seed, so it does not matter which map asks first, but nobody may alter this object for one map
 * alone.
 */
let groundTex: MatSpec | null = null;
/** The ground's material: vertex colours over the repeating speckle. */
function groundMat(): MatSpec {
  return (groundTex ??= { name: 'dimian', texture: { name: 'dimian', png: groundPng() } });
}

/** Smooth value noise over the ground plane, about −1..1. */
function field(seed: number, scale: number): (x: number, z: number) => number {
  const r = rng(seed);
  // Each wave has its own direction, frequency and phase. With scale 60 one wave is roughly 170 to
  // 630 m long, with scale 9 roughly 26 to 94 m. Seven sines seldom peak together, so dividing by
  // 2.6 gives the usual range; the hard limit is 7 / 2.6, about 2.7.
  const waves = Array.from({ length: 7 }, () => ({ a: r() * Math.PI, f: (0.6 + r() * 1.6) / scale, p: r() * 6.28 }));
  return (x, z) => waves.reduce((v, w) => v + Math.sin((x * Math.cos(w.a) + z * Math.sin(w.a)) * w.f + w.p), 0) / 2.6;
}

/**
 * Low marker posts along both edges of the lane: the rhythm of their sizes reads as distance. They are
 * decoration, so no shot ever strikes them.
 */
function lanePosts(s: Scenery, band: RGB): void {
  const g = s.deco('biaozhu');
  for (let z = 5; z <= 85; z += 8) {
    for (const sx of [-1, 1]) {
      // The rows open slowly with distance, from 6.25 m off the centre at z = 5 to 10.25 m at z =
      // 85, and so stay outside the lane strip, which ends at 5 m.
      const m = T(sx * (6 + z * 0.05), 0, z);
      g.box(mulT(m, 0, 0.35, 0), 0.14, 0.7, 0.14, hex('#f2f2ee'));
      // The band is 1 cm wider than the post, so its faces stand 5 mm proud and do not flicker
      // against the post's own.
      g.box(mulT(m, 0, 0.52, 0), 0.15, 0.14, 0.15, band);
    }
  }
}

/** Tufts of grass: a few crossed blades, cheap and drawn on both sides. */
function tufts(s: Scenery, n: number, seed: number, c: RGB, range = 60): void {
  const g = s.deco('caocong', DECO);
  const r = rng(seed);
  let placed = 0, tries = 0;
  // The limit on tries ends the loop when too few free spots are found, so n is an upper bound and
  // not a promise.
  while (placed < n && tries++ < n * 20) {
    // most of them near the stand, where the eye reads their size as distance
    const d = 3 + Math.pow(r(), 1.6) * range, a = (r() - 0.5) * Math.PI * 1.5;
    // A polar spot in a fan of 135 degrees to each side of +Z, centred 2 m behind the stand. The
    // power of 1.6 draws tufts inward: a random 0.5 with range 60 gives about 22.8 m, not 33.
    const x = Math.sin(a) * d, z = Math.cos(a) * d - 2;
    if (Math.abs(x) < 4.6 + Math.max(0, z) * 0.02 && z > -4 && z < 86) continue;
    if (Math.abs(x) < 2.5 && Math.abs(z) < 3) continue;
    const h = 0.25 + r() * 0.35, k = mix(c, [0, 0, 0], r() * 0.25);
    for (let b = 0; b < 3; b++) {
      const yaw = r() * 180 + b * 60, lean = (r() - 0.5) * 0.3;
      const m = T(x, 0, z, 0, yaw, 0);
      // One triangle per blade: two dark vertices on the ground and a lighter tip, pushed sideways
      // by lean. A single triangle has no back, which is why the bucket uses the double-sided DECO
      // material.
      g.poly(m, [new Vector3(-0.12, 0, 0), new Vector3(0.12, 0, 0), new Vector3(lean, h, 0)], k, new Vector3(0, 0, -1), undefined, undefined, undefined, [mix(k, [0, 0, 0], 0.15), mix(k, [0, 0, 0], 0.15), mix(k, [1, 1, 1], 0.3)]);
    }
    placed++;
  }
}

/** True where the firing lane of the stand is (kept free of scenery). */
function inLane(x: number, z: number, cx = 0, yaw = 0): boolean {
  // Distance from the lane's centre line, which starts at cx and drifts sideways with yaw. The
  // free half-width grows with distance: 4 m at the stand, 21 m at z = 50. A single point is
  // tested, so callers pass the centre of a piece, not its outline.
  const off = x - (cx + Math.tan((yaw * Math.PI) / 180) * z);
  return z > -6 && z < 90 && Math.abs(off) < 4 + z * 0.34;
}

function ground(s: Scenery, base: RGB, lane: RGB | null, size = 700, step = 25): void {
  const g = s.g('dimian', groundMat());
  const v = (x: number, z: number) => new Vector3(x, 0, z);
  const h = size / 2;
  const r = rng(s.seed);
  const big = field(s.seed + 1, 60), small = field(s.seed + 2, 9);
  // the speckle repeats every 3 m
  const uv = (x: number, z: number): [number, number] => [x / 3, z / 3];
  // colour drifts smoothly across the land (meadows, worn patches), plus a little per-tile grain
  const tint = (x: number, z: number): RGB => {
    const k = 0.11 * big(x, z) + 0.05 * small(x, z);
    return k > 0 ? mix(base, [1, 1, 1], k * 0.8) : mix(base, [0, 0, 0], -k);
  };
  // a coarse grid of tiles reads as terrain, not as a flat sheet; the grid is offset so that no vertex lies in the stand's own plane (clipping there is fragile on some GPUs)
  const quad = (x: number, z: number, st: number) => {
    const pts = [v(x, z), v(x + st, z), v(x + st, z + st), v(x, z + st)];
    const j = (r() - 0.5) * 0.04;
    const cols = pts.map((p) => mix(tint(p.x, p.z), [1, 1, 1], j));
    g.poly(T(), pts, base, new Vector3(0, 1, 0), undefined, pts.map((p) => uv(p.x, p.z)), undefined, cols);
  };
  // (coarse on purpose: every shot's ray is tested against each ground triangle)
  for (let x = -h + 7.3; x < h; x += step) for (let z = -h + 11.7; z < h; z += step) quad(x, z, step);
  const l = (x0: number, x1: number, z0: number, z1: number, c: RGB, y = 0.01) => {
    const pts = [new Vector3(x0, y, z0), new Vector3(x1, y, z0), new Vector3(x1, y, z1), new Vector3(x0, y, z1)];
    g.poly(T(), pts, c, new Vector3(0, 1, 0), undefined, pts.map((p) => uv(p.x, p.z)));
  };
  if (!lane) return;
  // the lane in strips, its edges a shade darker, the distance marks across it
  for (let z = -4; z < 85; z += 8.9) {
    l(-5, 5, z, Math.min(85, z + 8.9), mix(lane, [1, 1, 1], 0.03 * Math.sin(z)), 0.03);
  }
  for (const sx of [-1, 1]) l(sx * 5 - 0.15, sx * 5 + 0.15, -4, 85, mix(lane, [0, 0, 0], 0.25), 0.035);
  for (let z = 10; z <= 80; z += 10) l(-4.5, 4.5, z - 0.08, z + 0.08, mix(lane, [1, 1, 1], 0.35), 0.05);
}

// Faces nobody sees (trunk ends in the ground and in the crown, the upper crown's underside) are left
// out: every shot's ray is tested against each triangle of the scenery.
function tree(g: Geo, x: number, z: number, h: number, leaf: RGB): void {
  // h is the full height and the parts overlap so that no gap shows. For h = 10 the trunk ends at
  // 3.5, the lower crown spans 3 to 7.5 and the upper one 5.5 to 10.
  g.cyl(T(x, 0, z), 0.18 * h * 0.25, 0.12 * h * 0.25, 0, h * 0.35, 5, hex('#6b4a2b'), undefined, false);
  g.cyl(T(x, h * 0.3, z), h * 0.32, 0, 0, h * 0.45, 7, leaf);
  g.cyl(T(x, h * 0.55, z), h * 0.24, 0, 0, h * 0.45, 7, mix(leaf, [1, 1, 1], 0.08), undefined, false);
}

function roundTree(g: Geo, x: number, z: number, h: number, leaf: RGB): void {
  g.cyl(T(x, 0, z), 0.12 * h * 0.3, 0.1 * h * 0.3, 0, h * 0.5, 5, hex('#6b4a2b'), undefined, false);
  // The ball reaches from 0.36 h to h, so it swallows the top of the trunk, which ends at 0.5 h.
  g.ball(T(x, h * 0.68, z), h * 0.32, leaf, undefined, 7, 4);
}

function rock(g: Geo, x: number, z: number, r: number, c: RGB, seed: number): void {
  // Squashed to 0.6 of its height and centred at a quarter of r, the ball goes 0.35 r into the
  // ground and rises 0.85 r above it. The seed only sets the turn, so that rocks do not all look
  // alike.
  g.ball(T(x, r * 0.25, z, 0, seed * 47, 0, 1, 0.6, 1.1), r, c, undefined, 6, 3);
}

function house(g: Geo, x: number, z: number, w: number, d: number, h: number, wall: RGB, roof: RGB, yaw = 0, flat = false): void {
  const m = T(x, 0, z, 0, yaw, 0);
  g.box(mulT(m, 0, h / 2, 0), w, h, d, wall);
  if (flat) g.box(mulT(m, 0, h + 0.15, 0), w + 0.3, 0.3, d + 0.3, roof);
  else g.cyl(mulT(m, 0, h, 0, 0, 45), Math.max(w, d) * 0.75, 0, 0, h * 0.5, 4, roof, undefined, true);
  // windows and a door on the long sides
  const win = hex('#2b3a4a');
  for (const side of [-1, 1]) {
    // i is -1 and then 1, which puts a window a quarter of the width to each side of the middle. A
    // pane is 0.04 thick and shifted out by 0.02, so its inner face lies on the wall and the rest
    // stands outside it.
    for (let i = -1; i <= 1; i += 2) g.box(mulT(m, (i * w) / 4, h * 0.6, (side * d) / 2 + side * 0.02), w * 0.16, h * 0.2, 0.04, win);
  }
  // The door is on the -Z side, which at yaw 0 is the side turned toward the stand for a house
  // down the range.
  g.box(mulT(m, 0, 0.9, -d / 2 - 0.02), 0.9, 1.8, 0.04, hex('#5a3a22'));
}

function mulT(m: import('three').Matrix4, x: number, y: number, z: number, rx = 0, ry = 0): import('three').Matrix4 {
  // Places a part in the frame of m, so a whole house or bunker turns with one matrix. The clone
  // is needed because multiply changes the matrix it is called on, and m is used again for the
  // next part.
  return m.clone().multiply(T(x, y, z, rx, ry, 0));
}

function hill(g: Geo, x: number, z: number, r: number, h: number, c: RGB, cap?: RGB): void {
  // a darker wooded foot, a lighter shoulder, then the top (snow where there is a cap)
  const top = cap ? r * 0.18 : r * 0.35, hh = h * (cap ? 0.8 : 1);
  // Each ring starts with the radius at which the one below ends, so the outline has no steps, and
  // the foot is sunk 0.5 m. With a cap and h = 50 the foot rises 15.2, the shoulder 24.8 and the
  // cap 11.
  g.cyl(T(x, -0.5, z), r, r * 0.62, 0, hh * 0.38, 11, mix(c, [0, 0, 0], 0.12), undefined, false);
  g.cyl(T(x, hh * 0.38 - 0.5, z), r * 0.62, top, 0, hh * 0.62, 11, mix(c, [1, 1, 1], 0.06), undefined, false);
  if (cap) g.cyl(T(x, h * 0.8 - 0.5, z), r * 0.18, 0, 0, h * 0.22, 11, cap, undefined, false);
}

/** Mountains and hills on a wide circle around the map. */
function ridge(s: Scenery, r0: number, c: RGB, cap?: RGB, count = 22, into?: Geo): void {
  const g = into ?? s.g('yuanshan');
  const r = rng(s.seed + 7);
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + r() * 0.2;
    const rad = r0 + r() * 60;
    hill(g, Math.sin(a) * rad, Math.cos(a) * rad, 30 + r() * 35, 25 + r() * 45, mix(c, [0, 0, 0], r() * 0.15), cap);
  }
}

function scatter(s: Scenery, n: number, seed: number, fn: (x: number, z: number, k: number, r: () => number) => void, range = 110, yaw = 0, cx = 0): void {
  // Positions and the shapes made by fn draw from this one stream. One more or one fewer r() call
  // inside fn therefore moves all the pieces placed after it.
  const r = rng(seed);
  let placed = 0, tries = 0;
  while (placed < n && tries < n * 30) {
    tries++;
    // Spots reach range to either side but lie mostly ahead of the stand: with range 110, z runs
    // from -52.8 to 123.2.
    const x = (r() - 0.5) * range * 2, z = (r() - 0.3) * range * 1.6;
    // A spot is dropped if it is in the lane, within the 9 m square round the first stand, or
    // within 6 m of the second. The last test applies on every map, also where the second stand is
    // not used.
    if (inLane(x, z, cx, yaw) || (Math.abs(x) < 9 && Math.abs(z) < 9) || Math.hypot(x + 7, z + 4) < 6) continue;
    // fn gets the count before it goes up, so k starts at 0 and has no gaps; callers use it to
    // cycle through colours and kinds.
    fn(x, z, placed++, r);
  }
}

function bunker(s: Scenery, p: Pose): void {
  const g = s.g('yanti');
  const bag = hex('#b8a27a');
  const m = T(p.pos[0], 0, p.pos[2], 0, p.yaw, 0);
  for (let row = 0; row < 3; row++) {
    for (let i = -3; i <= 3; i++) {
      // Odd rows shift by 0.21, half the spacing of the bags, so that joints do not line up as in
      // a brick wall. Bags are 2 cm wider than their spacing, which closes the gaps.
      g.box(mulT(m, i * 0.42 + (row % 2) * 0.21, 0.16 + row * 0.28, 1.1), 0.44, 0.28, 0.42, mix(bag, [0, 0, 0], ((i + row) % 2) * 0.08));
    }
  }
  for (const sx of [-1, 1]) g.box(mulT(m, sx * 1.6, 0.4, 0.2), 0.45, 0.8, 1.8, bag);
}

function tower(s: Scenery, p: Pose): void {
  const g = s.g('gaotai');
  const steel = hex('#7d8590'), deck = hex('#5a5f66');
  // Deck height is the pose's eye height less the standing eye height, so a person standing on the
  // deck looks out exactly from p. The deck slab's top face lies at h and the legs end at h - 0.2,
  // its underside.
  const h = p.pos[1] - STAND_EYE;
  const m = T(p.pos[0], 0, p.pos[2], 0, p.yaw, 0);
  g.box(mulT(m, 0, h - 0.1, 0), 3.4, 0.2, 3.4, deck);
  for (const [x, z] of [[-1.5, -1.5], [1.5, -1.5], [-1.5, 1.5], [1.5, 1.5]] as const) g.box(mulT(m, x, (h - 0.2) / 2, z), 0.2, h - 0.2, 0.2, steel);
  // Rails run along the front and both sides. The back stays open because the ramp below comes up
  // there; at 50 degrees its length of 1.4 h climbs about 1.07 h, enough to reach the deck.
  g.box(mulT(m, 0, h + 0.45, 1.6), 3.4, 0.08, 0.08, hex('#d9a400'));
  g.box(mulT(m, -1.6, h + 0.45, 0), 0.08, 0.08, 3.4, hex('#d9a400'));
  g.box(mulT(m, 1.6, h + 0.45, 0), 0.08, 0.08, 3.4, hex('#d9a400'));
  g.box(mulT(m, 0, h * 0.5, -2.2, -50, 0), 1.0, 0.08, h * 1.4, steel);
}

/** The guard line across the lane at the distance where a walking target is stopped, and its signs. */
function guardLine(p: Pose): NodeSpec[] {
  const eyeAbove = p.pos[1];
  // The stop distance of 5.45 m is measured from the eye, so its ground distance comes from
  // Pythagoras: an eye at 1.6 m gives about 5.21 m. From about 5.36 m up the root would shrink to
  // nothing or fail, and Math.max holds the line at 1 m.
  const dist = Math.sqrt(Math.max(1, 5.45 * 5.45 - eyeAbove * eyeAbove));
  const line = new Geo();
  line.shade = false;
  const m = T(p.pos[0], 0.03, p.pos[2], 0, p.yaw, 0);
  for (let i = -10; i < 10; i++) {
    // Comparing with 0 also works for negative i, where an odd number leaves -1: it falls to white
    // like any other odd one. The 20 pieces of 0.5 m cover the lane from -5 to 5.
    const c = i % 2 === 0 ? hex('#e53935') : hex('#ffffff');
    line.poly(m, [new Vector3(i * 0.5, 0, dist - 0.2), new Vector3(i * 0.5 + 0.5, 0, dist - 0.2), new Vector3(i * 0.5 + 0.5, 0, dist + 0.2), new Vector3(i * 0.5, 0, dist + 0.2)], c, new Vector3(0, 1, 0));
  }
  const signs = new Geo();
  for (const sx of [-5.3, 5.3]) {
    signs.box(mulT(m, sx, 0.6, dist), 0.1, 1.2, 0.1, hex('#444444'));
    signs.box(mulT(m, sx, 1.3, dist), 0.8, 0.5, 0.06, hex('#ffcc00'));
    // The stripe begins where the board's front face ends, 0.03 m toward the stand, so it lies on
    // the side the player sees and does not sink into the board.
    signs.box(mulT(m, sx, 1.3, dist - 0.035), 0.5, 0.12, 0.01, hex('#c62828'));
  }
  const lineMat: MatSpec = { name: 'jingjiexian' };
  return [node('JJX1', { geo: line, mat: lineMat }), node('JJX2', { geo: signs, mat: { name: 'jingjiepai' } })];
}

// ---- the six maps ----

function level01(clips: ClipSpec[]): NodeSpec[] {
  const s = new Scenery(101);
  ground(s, hex('#6fa35a'), hex('#b59a6a'));
  bunker(s, P1);
  const g = s.g('fangwu');
  // earth berm behind the range and fences along it
  // the earth berm: a grassed slope toward the stand, raw earth only along its foot
  g.prism([[89.2, 0], [95, 0], [95, 4], [91.6, 4]], 80, hex('#6f9a4f'));
  g.prism([[88.6, 0], [89.6, 0], [89.35, 0.7], [88.75, 0.7]], 80, hex('#8a6f4a'));
  for (let z = 4; z < 88; z += 6) for (const sx of [-1, 1]) {
    // The fence opens a little faster than the free lane tested by inLane: at z = 82 it stands
    // 35.5 m out, while the lane ends at about 31.9 m.
    const x = sx * (6 + z * 0.36);
    g.box(T(x, 0.55, z), 0.12, 1.1, 0.12, hex('#7a5230'));
    g.box(T(x, 0.85, z + 3), 0.08, 0.12, 6, hex('#a0703c'));
  }
  house(g, -22, 8, 8, 6, 3.2, hex('#d8cfb8'), hex('#9c3b2f'), 20);
  house(g, 24, 14, 6, 8, 3, hex('#cfd8c0'), hex('#3c5a8a'), -15);
  g.box(T(16, 3, -4), 0.3, 6, 0.3, hex('#7a5230'));
  g.box(T(16, 6.2, -4), 3, 0.3, 3, hex('#8a6040'));
  g.cyl(T(16, 6.3, -4, 0, 45, 0), 2.3, 0, 0, 1.6, 4, hex('#9c3b2f'));
  const t = s.g('shumu');
  // k % 3 is 0 for the first tree and every third one after it, which become conifers; the other
  // two of each three are round.
  scatter(s, 70, 11, (x, z, k, r) => (k % 3 ? roundTree(t, x, z, 5 + r() * 4, hex('#4f8a3c')) : tree(t, x, z, 7 + r() * 5, hex('#3f7a35'))));
  const rk = s.g('shitou');
  scatter(s, 25, 12, (x, z, k, r) => rock(rk, x, z, 0.6 + r() * 1.2, hex('#8d8d86'), k));
  ridge(s, 190, hex('#5d8a55'));
  tufts(s, 420, 13, hex('#5f9a45'));
  lanePosts(s, hex('#d84a2a'));
  const r1 = rng(14);
  // These rows stand behind the berm as a backdrop. Being a deco bucket, they cost the shot test
  // nothing however many trees are added.
  const back = s.deco('yuanjing');
  for (let x = -60; x <= 60; x += 4.5) roundTree(back, x + r1() * 2, 99 + r1() * 10, 7 + r1() * 5, mix(hex('#4f8a3c'), hex('#3f7a35'), r1()));
  for (let x = -90; x <= 90; x += 7) tree(back, x + r1() * 3, 118 + r1() * 20, 10 + r1() * 6, hex('#3f7035'));
  return [...common([P1], clips), ...s.nodes()];
}

function level03(clips: ClipSpec[]): NodeSpec[] {
  const s = new Scenery(303);
  ground(s, hex('#d9bc84'), hex('#e6cf9e'));
  bunker(s, P1);
  const g = s.g('fangwu');
  const walls = [hex('#d8b07a'), hex('#c99a62'), hex('#e0c28e')];
  scatter(s, 26, 31, (x, z, k, r) => house(g, x, z, 5 + r() * 5, 5 + r() * 5, 3 + r() * 4, walls[k % 3], hex('#b98a55'), Math.round(r() * 4) * 90, true), 90);
  const t = s.g('shumu');
  scatter(s, 30, 32, (x, z, k, r) => {
    const h = 5 + r() * 3;
    t.cyl(T(x, 0, z, 0, 0, 6), 0.18, 0.14, 0, h, 5, hex('#8a6a3e'));
    // Six leaves, 60 degrees apart. Each is 2.2 m long and pushed out by 1.1 m, half its length,
    // before it is tilted and turned, so it starts at the crown's centre instead of crossing it.
    for (let i = 0; i < 6; i++) t.box(T(x, h, z, 25, i * 60, 0).multiply(T(0, 0, 1.1)), 0.5, 0.06, 2.2, hex('#4f8f3a'));
  });
  const rk = s.g('shitou');
  scatter(s, 20, 33, (x, z, k, r) => rock(rk, x, z, 0.8 + r() * 1.5, hex('#b08a5c'), k));
  g.box(T(0, 1.6, 95), 60, 3.2, 2, hex('#c99a62'));
  ridge(s, 180, hex('#d2a86a'));
  tufts(s, 160, 34, hex('#a89a55'));
  lanePosts(s, hex('#2a6fd8'));
  const r3 = rng(35);
  const back = s.deco('yuanjing');
  for (let x = -50; x <= 50; x += 9) house(back, x + r3() * 3, 104 + r3() * 12, 6 + r3() * 3, 6, 3 + r3() * 5, walls[Math.floor(r3() * 3)], hex('#b98a55'), 0, true);
  return [...common([P1], clips), ...guardLine(P1), ...s.nodes()];
}

function level04(clips: ClipSpec[]): NodeSpec[] {
  const s = new Scenery(404);
  ground(s, hex('#e8eef2'), hex('#d5dee6'));
  bunker(s, P1);
  const g = s.g('fangwu');
  scatter(s, 9, 41, (x, z, k, r) => house(g, x, z, 5 + r() * 3, 4 + r() * 3, 2.6, hex('#7a5233'), hex('#f4f7fa'), r() * 360), 95);
  const t = s.g('shumu');
  scatter(s, 110, 42, (x, z, k, r) => {
    const h = 6 + r() * 7;
    tree(t, x, z, h, hex('#2f5d4a'));
    // The snow follows the tip of the upper crown and lies just outside it: for h = 10 it starts
    // at 7.8 with radius 1.2, where the crown's own radius is about 1.17, and both end at 10.
    // Changing the crown in tree means changing this too.
    t.cyl(T(x, h * 0.78, z), h * 0.12, 0, 0, h * 0.22, 7, hex('#f4f7fa'));
  });
  const rk = s.g('shitou');
  scatter(s, 18, 43, (x, z, k, r) => rock(rk, x, z, 0.7 + r() * 1.2, hex('#9aa3ab'), k));
  // The remainder keeps the sign of i, so the row is not mirrored: z varies from 90 to 102 and the
  // height from 6 to 12.
  for (let i = -6; i <= 6; i++) tree(t, i * 6 + (i % 2), 96 + (i % 3) * 3, 9 + (i % 4), hex('#2f5d4a'));
  ridge(s, 170, hex('#7b8c9c'), hex('#f4f7fa'));
  tufts(s, 120, 44, hex('#6f8a6a'), 40);
  lanePosts(s, hex('#d83a3a'));
  return [...common([P1], clips), ...guardLine(P1), ...s.nodes()];
}

function level05(clips: ClipSpec[]): NodeSpec[] {
  const s = new Scenery(505);
  ground(s, hex('#6d6f73'), hex('#84878c'));
  bunker(s, P1);
  const g = s.g('fangwu');
  const greys = [hex('#9aa0a8'), hex('#b5a898'), hex('#8b8f96'), hex('#a58f7c')];
  scatter(s, 30, 51, (x, z, k, r) => {
    const w = 7 + r() * 6, d = 7 + r() * 6, h = 6 + r() * 18;
    g.box(T(x, h / 2, z), w, h, d, greys[k % 4]);
    // Window bands every 3 m, stopping 1 m below the roof: a block 10 m high gets them at 2, 5 and
    // 8. They exist only on the -Z face, the one turned toward the stand.
    for (let fy = 2; fy < h - 1; fy += 3) g.box(T(x, fy, z - d / 2 - 0.03), w * 0.8, 0.9, 0.05, hex('#3d4f63'));
    if (k % 3 === 0) g.box(T(x + w * 0.3, h + 0.6, z, 0, 0, 18), w * 0.4, 1.2, d * 0.6, greys[(k + 1) % 4]);
  }, 100);
  const p = s.g('zaxiang');
  scatter(s, 22, 52, (x, z, k, r) => {
    const c = [hex('#b33a3a'), hex('#3a62b3'), hex('#d9c23a'), hex('#5b5b5b')][k % 4];
    p.box(T(x, 0.55, z, 0, r() * 360, 0), 1.8, 0.8, 4, c, undefined, mix(c, [0, 0, 0], 0.2));
    p.box(T(x, 1.15, z, 0, 0, 0), 1.4, 0.5, 2, hex('#2a3440'));
  }, 80);
  // Adding 8 keeps the colour index from going negative: i = -5 gives 3, whereas -5 % 4 would be
  // -1 and find no colour.
  for (let i = -5; i <= 5; i++) g.box(T(i * 12, 10 + (i * 37) % 14, 120), 10, 20 + ((i * 53) % 24), 8, greys[(i + 8) % 4]);
  ridge(s, 230, hex('#6e7a86'), undefined, 14);
  lanePosts(s, hex('#e0b000'));
  return [...common([P1], clips), ...guardLine(P1), ...s.nodes()];
}

function level06(clips: ClipSpec[]): NodeSpec[] {
  const s = new Scenery(606);
  ground(s, hex('#a7a9a4'), hex('#bcbdb7'), 260);
  bunker(s, P1);
  tower(s, P2);
  const w = s.g('haimian');
  w.poly(T(), [new Vector3(-400, -0.6, 100), new Vector3(400, -0.6, 100), new Vector3(400, -0.6, 500), new Vector3(-400, -0.6, 500)], hex('#2f6f9a'), new Vector3(0, 1, 0));
  w.poly(T(), [new Vector3(-400, -0.6, -500), new Vector3(400, -0.6, -500), new Vector3(400, -0.6, -130), new Vector3(-400, -0.6, -130)], hex('#2f6f9a'), new Vector3(0, 1, 0));
  w.box(T(0, -0.3, 99), 260, 0.6, 2, hex('#6b6b66'));
  const g = s.g('jizhuangxiang');
  const cols = [hex('#c0392b'), hex('#2e86c1'), hex('#27ae60'), hex('#f39c12'), hex('#7d3c98'), hex('#95a5a6')];
  scatter(s, 40, 61, (x, z, k, r) => {
    const yaw = r() < 0.5 ? 0 : 90;
    const stack = 1 + Math.floor(r() * 3);
    // Containers are 2.6 m high, so the first is centred at 1.3 and each next one rests on the
    // last. Adding i to the colour index gives neighbours in a stack different colours.
    for (let i = 0; i < stack; i++) g.box(T(x, 1.3 + i * 2.6, z, 0, yaw, 0), 2.4, 2.6, 6, cols[(k + i) % cols.length]);
  }, 95);
  const c = s.g('diaoche');
  for (let x = -26; x <= 26; x += 6.5) {
    // k comes from x instead of a random stream, so this row stays put when other scenery changes.
    // At x = 0 it is 100, which gives a stack of two in colours 4 and 5.
    const k = Math.round(x * 7 + 100);
    const stack = 1 + (k % 3);
    for (let i = 0; i < stack; i++) g.box(T(x, 1.3 + i * 2.6, 96.5, 0, 90, 0), 2.4, 2.6, 6, cols[(k + i) % cols.length]);
  }
  const sea = s.deco('chuan');
  for (const [x, z, l] of [[-40, 190, 60], [55, 260, 80], [-5, 330, 90]] as const) {
    sea.box(T(x, 2, z), l, 6, 12, hex('#3a4652'), undefined, hex('#8a2a22'));
    sea.box(T(x - l * 0.35, 8, z), 10, 8, 10, hex('#e8e8e4'));
    // The hull's top is at y = 5 and a load 2.4 high is centred at 6.2, so it stands on the deck.
    // The steps of 9 m leave 2 m between loads.
    for (let i = 0; i < 4; i++) sea.box(T(x - l * 0.15 + i * 9, 6.2, z), 7, 2.4, 9, cols[(i + 2) % cols.length]);
  }
  lanePosts(s, hex('#e0a800'));
  for (const [x, z] of [[-22, 93], [24, 94], [70, 90]] as const) {
    for (const [dx, dz] of [[-3, -3], [3, -3], [-3, 3], [3, 3]] as const) c.box(T(x + dx, 9, z + dz), 0.6, 18, 0.6, hex('#e0a800'));
    // The beam's underside is at 18, where the legs end. It reaches from 11 m before the crane's
    // centre to 23 m behind it, and the cable hangs near that far end.
    c.box(T(x, 19, z + 6), 2, 2, 34, hex('#e0a800'));
    c.box(T(x, 15, z + 20), 0.1, 8, 0.1, hex('#333333'));
  }
  // The camera rig starts at the ground stand, listed first, while the guard line is measured from
  // the raised one.
  return [...common([P1, P2], clips), ...guardLine(P2), ...s.nodes()];
}

// ---- the high-altitude duel ----

const SEAT_GAP = 40;
/** the aim glint: on the lens of the opponent's scope as the duel seats it (1 below the seat, at 0.7) */
const SCOPE_GLINT: V3 = [0.02, -1 + 0.7 * OPPONENT_SCALE * SCOPE_LENS[1], 0.7 * OPPONENT_SCALE * SCOPE_LENS[2]];
const ROTOR_DISC: MatSpec = { name: 'xuanyi_ying', color: [1, 1, 1, 0.22], blend: true, doubleSided: true };

/** The cabin's far side and door side (z), rear and front bulkheads (x): the seat point is at the origin, on the door's line. */
const CAB = { z0: -3.1, z1: 0.35, x0: -2.7, x1: 2.5, floor: -1.0, roof: 1.45 } as const;
/** where the main rotor turns, above the cabin's middle */
export const ROTOR_AT: V3 = [0, 2.75, (CAB.z0 + CAB.z1) / 2];

/**
 * A utility helicopter seen from its side, nose to +X, its sliding door open on the +Z side: a rounded
 * cabin with a glazed nose, the engine hump, a tapered tail boom with fin, stabiliser and tail rotor, and
 * skids. The cabin's inside is a light grey, so whoever kneels in the door stands out against it.
 */
function helicopter(colour: RGB): { body: Geo; rotor: Geo; disc: Geo } {
  const b = new Geo();
  const { z0, z1, x0, x1, floor, roof } = CAB;
  const zc = (z0 + z1) / 2, len = x1 - x0, xc = (x0 + x1) / 2;
  const dark = mix(colour, [0, 0, 0], 0.35), light = mix(colour, [1, 1, 1], 0.18);
  const inside = hex('#b9bec4'), floorC = hex('#4a4f55'), glass = hex('#8fc4e0'), steel = hex('#3a3d42');
  const stripe = hex('#e8e4d8');
  // floor and belly, roof and the engine hump (the profiles are across the cabin, [z, y])
  b.box(T(xc, floor - 0.1, zc), len, 0.2, z1 - z0, floorC);
  b.prism([[z1, floor - 0.2], [z1 - 0.35, floor - 0.55], [z0 + 0.35, floor - 0.55], [z0, floor - 0.2]], len, dark, undefined, T(), xc);
  b.gloss = 0.2;
  b.prism([[z1, roof], [z0, roof], [z0 + 0.45, roof + 0.4], [z1 - 0.45, roof + 0.4]], len, colour, undefined, T(), xc);
  b.prism([[z1 - 0.7, roof + 0.4], [z0 + 0.7, roof + 0.4], [z0 + 0.95, roof + 0.85], [z1 - 0.95, roof + 0.85]], 3.2, light, undefined, T(), -0.4);
  b.gloss = 0;
  for (const side of [-1, 1]) b.tube(T(-2.1, roof + 0.62, zc + side * 0.9, 0, -90, 0), 0.16, 0.2, 0, 0.5, 8, steel);
  // the far wall with two windows, the bulkheads: inside colour; on the door side, the pillars either side of the door
  b.box(T(xc, (floor + roof) / 2, z0 + 0.06), len, roof - floor + 0.4, 0.12, inside);
  for (const wx of [-1.3, 1.1]) b.box(T(wx, 0.45, z0 + 0.125), 1.2, 0.8, 0.02, mix(glass, [1, 1, 1], 0.25));
  b.box(T(x0 + 0.06, (floor + roof) / 2, zc), 0.12, roof - floor + 0.4, z1 - z0, inside);
  b.box(T(x1 - 0.06, (floor + roof) / 2, zc), 0.12, roof - floor + 0.4, z1 - z0, inside);
  const door0 = -1.75, door1 = 1.75;
  b.gloss = 0.2;
  b.box(T((x0 + door0) / 2, (floor + roof) / 2, z1 - 0.06), door0 - x0, roof - floor + 0.4, 0.12, colour);
  b.box(T((door1 + x1) / 2, (floor + roof) / 2, z1 - 0.06), x1 - door1, roof - floor + 0.4, 0.12, colour);
  b.box(T(0, roof + 0.02, z1 - 0.06), door1 - door0, 0.36, 0.12, colour);
  // the door slid back along its rail, with its window; a band along the side
  b.box(T(door0 - 0.6, (floor + roof) / 2 + 0.05, z1 + 0.08), 1.6, roof - floor - 0.1, 0.08, dark);
  b.box(T(door0 - 0.6, 0.55, z1 + 0.125), 0.9, 0.6, 0.02, glass);
  b.box(T(0, roof + 0.2, z1 + 0.03), len, 0.06, 0.06, steel);
  b.box(T((x0 + door0) / 2, -0.55, z1 + 0.005), door0 - x0, 0.22, 0.02, stripe);
  b.box(T((door1 + x1) / 2, -0.55, z1 + 0.005), x1 - door1, 0.22, 0.02, stripe);
  // a bench along the far wall
  b.box(T(0, floor + 0.3, z0 + 0.45), 3.6, 0.12, 0.6, hex('#5a6068'));
  b.gloss = 0;
  // the nose: a tapered, rounded body under a glazed canopy
  b.round = true;
  b.cyl(T(x1, 0.1, zc, 0, 0, -90, 1, 1, 1.02), 1.75, 0.6, 0, 2.3, 12, colour);
  b.gloss = 0.6;
  b.ball(T(x1 + 0.9, 0.75, zc, 0, 0, -12, 1.35, 0.78, 1.28), 1.05, glass, undefined, 12, 6);
  b.gloss = 0.2;
  // the tail boom, its fin, the stabiliser and the tail rotor (on the door side of the fin)
  b.cyl(T(x0, 0.75, zc, 0, 0, 90), 0.8, 0.26, 0, 6.6, 10, colour);
  b.round = false;
  const tx = x0 - 6.6;
  b.prism([[tx + 0.9, 0.7], [tx + 0.1, 0.7], [tx - 0.45, 2.7], [tx + 0.25, 2.7]], 0.16, dark, undefined, T(0, 0, zc, 0, 90, 0));
  b.box(T(tx + 0.8, 0.75, zc), 0.7, 0.08, 2.4, dark);
  for (const a of [20, 110]) b.box(T(tx, 2.0, zc + 0.2, 0, 0, a), 1.7, 0.12, 0.03, steel);
  b.cyl(T(tx, 2.0, zc + 0.12, 90, 0, 0), 0.1, 0.1, -0.1, 0.12, 8, steel);
  b.box(T(tx + 3.0, 0.72, zc), 1.5, 0.08, 0.04, stripe);
  // the skids on their struts
  for (const z of [z1 - 0.35, z0 + 0.35]) {
    b.tube(T(0, floor - 1.15, z, 0, 90, 0), 0.07, 0.07, -2.4, 2.2, 8, steel);
    b.box(T(2.45, floor - 1.03, z, 0, 0, 40), 0.45, 0.1, 0.1, steel);
    for (const x of [-1.5, 1.4]) b.box(T(x, floor - 0.85, z + (z > zc ? -0.1 : 0.1), z > zc ? 18 : -18, 0, 0), 0.1, 0.65, 0.1, steel);
  }
  // the mast
  b.cyl(T(0, roof + 0.8, zc), 0.16, 0.12, 0, 0.55, 8, steel);
  // the main rotor, turned by its clip: hub, four tapered blades
  const r = new Geo();
  r.cyl(T(), 0.32, 0.26, -0.1, 0.12, 10, steel);
  for (let k = 0; k < 4; k++) {
    const m = T(0, 0, 0, 0, k * 90, 0);
    r.prism([[-0.16, 0.03], [0.16, 0.03], [0.12, -0.03], [-0.12, -0.03]], 5.4, hex('#2a2c30'), undefined, m, 2.9);
    r.box(m.clone().multiply(T(5.55, 0, 0)), 0.3, 0.06, 0.3, hex('#d0a020'));
  }
  // a faint disc where the blades sweep, so the rotor reads as turning whatever the frame rate
  const disc = new Geo();
  disc.shade = false;
  for (let k = 0; k < 24; k++) {
    const a0 = (k / 24) * Math.PI * 2, a1 = ((k + 1) / 24) * Math.PI * 2;
    const p = (a: number, rr: number) => new Vector3(Math.cos(a) * rr, 0, Math.sin(a) * rr);
    disc.poly(T(), [p(a0, 0.5), p(a1, 0.5), p(a1, 5.7), p(a0, 5.7)], hex('#30343a'), new Vector3(0, 1, 0));
  }
  return { body: b, rotor: r, disc };
}

/** The façade tile of the city's buildings: two floors of two windows, 8 m across and 7 m high; light walls for the vertex colours to tint. */
function facadePng(): Uint8Array {
  const S = 64;
  const { c, g } = canvas(S, S);
  g.fillStyle = '#ececec';
  g.fillRect(0, 0, S, S);
  for (const y0 of [6, 38]) {
    // a floor band under each row of windows
    g.fillStyle = 'rgba(0,0,0,0.1)';
    g.fillRect(0, y0 + 22, S, 4);
    for (const x0 of [6, 38]) {
      g.fillStyle = '#9a9a9a';
      g.fillRect(x0 - 1, y0 - 1, 22, 20);
      const glass = g.createLinearGradient(x0, y0, x0 + 20, y0 + 18);
      glass.addColorStop(0, '#6f8fae');
      glass.addColorStop(0.45, '#33506e');
      glass.addColorStop(1, '#22384f');
      g.fillStyle = glass;
      g.fillRect(x0, y0, 20, 18);
      g.fillStyle = 'rgba(255,255,255,0.25)';
      g.fillRect(x0 + 9, y0, 2, 18);
    }
  }
  return png(c);
}

let facade: MatSpec | null = null;
function facadeMat(): MatSpec {
  return (facade ??= { name: 'chengshi', texture: { name: 'chengshi', png: facadePng() } });
}

/** where on the façade tile a roof samples plain wall */
const PLAIN_UV: [number, number] = [2 / 64, 2 / 64];

/** A box of plain wall (no windows) in the façade material. */
function plainBox(g: Geo, m: import('three').Matrix4, sx: number, sy: number, sz: number, c: RGB): void {
  const before = g.uv.length;
  g.box(m, sx, sy, sz, c);
  for (let k = before; k < g.uv.length; k += 2) [g.uv[k], g.uv[k + 1]] = PLAIN_UV;
}

/** A block of flats or an office tower: façade on four sides, a plant room on the roof. */
function building(g: Geo, x: number, z: number, w: number, d: number, h: number, wall: RGB, roof: RGB, r: () => number): void {
  const up = new Vector3(0, 1, 0);
  const corners = [[-w / 2, -d / 2], [w / 2, -d / 2], [w / 2, d / 2], [-w / 2, d / 2]] as const;
  for (let i = 0; i < 4; i++) {
    const [ax, az] = corners[i], [bx, bz] = corners[(i + 1) % 4];
    const len = Math.hypot(bx - ax, bz - az);
    const pts = [new Vector3(x + ax, 0, z + az), new Vector3(x + bx, 0, z + bz), new Vector3(x + bx, h, z + bz), new Vector3(x + ax, h, z + az)];
    const uvs: [number, number][] = [[0, h / 7], [len / 8, h / 7], [len / 8, 0], [0, 0]];
    const out = new Vector3((ax + bx) / 2, 0, (az + bz) / 2);
    g.poly(T(), pts, wall, out, undefined, uvs);
  }
  const flat = (y: number, ww: number, dd: number, cx: number, cz: number, c: RGB) => {
    const pts = [new Vector3(cx - ww / 2, y, cz - dd / 2), new Vector3(cx + ww / 2, y, cz - dd / 2), new Vector3(cx + ww / 2, y, cz + dd / 2), new Vector3(cx - ww / 2, y, cz + dd / 2)];
    g.poly(T(), pts, c, up, undefined, pts.map(() => PLAIN_UV));
  };
  flat(h, w, d, x, z, roof);
  // parapet and a plant room or two on the roof
  const box = (bx: number, by: number, bz: number, sx: number, sy: number, sz: number, c: RGB) => plainBox(g, T(bx, by, bz), sx, sy, sz, c);
  box(x + (r() - 0.5) * w * 0.5, h + 1.2, z + (r() - 0.5) * d * 0.5, 2 + r() * 3, 2.4, 2 + r() * 3, hex('#8d9196'));
}

/** A tree as seen from far above: a low double cone of leaves (a dozen triangles; there are hundreds). */
function farTree(g: Geo, x: number, z: number, h: number, leaf: RGB): void {
  g.cyl(T(x, h * 0.45, z), h * 0.32, 0, 0, h * 0.55, 6, leaf, undefined, false);
  g.cyl(T(x, h * 0.45, z), h * 0.32, 0, 0, -h * 0.3, 6, mix(leaf, [0, 0, 0], 0.2), undefined, false);
}

/** A house with a pitched roof, for the outskirts. */
function cottage(g: Geo, x: number, z: number, w: number, d: number, h: number, wall: RGB, roof: RGB, yaw: number): void {
  const m = T(x, 0, z, 0, yaw, 0);
  const before = g.uv.length;
  g.box(mulT(m, 0, h / 2, 0), w, h, d, wall);
  g.prism([[-d / 2 - 0.4, h], [d / 2 + 0.4, h], [0, h + d * 0.45]], w + 0.6, roof, undefined, m);
  for (let k = before; k < g.uv.length; k += 2) [g.uv[k], g.uv[k + 1]] = PLAIN_UV;
}

/**
 * Far below the helicopters: a city of streets and blocks (towers in the middle, flats, parks), houses and a
 * patchwork of fields around it, a river with its bridges, the mountains behind, all in the distance haze.
 */
function cityBelow(s: Scenery): void {
  ground(s, hex('#7f9a66'), null, 1300, 50);
  const bld = s.g('chengshi', facadeMat());
  // streets, cars, trees and the far mountains share one mesh (one draw call): shots pass through them
  const flatM = s.deco('jiejing');
  const trees = flatM, cars = flatM;
  const r = rng(2020);
  const up = new Vector3(0, 1, 0);
  const rect = (g: Geo, x0: number, x1: number, z0: number, z1: number, y: number, c: RGB) =>
    g.poly(T(), [new Vector3(x0, y, z0), new Vector3(x1, y, z0), new Vector3(x1, y, z1), new Vector3(x0, y, z1)], c, up);
  const BLOCK = 46, ROAD = 9, CITY = 5;
  // flat layers over the ground: seen from 60 m up and hundreds of metres off, they need clear gaps in depth
  const L = { field: 0.3, bank: 0.3, block: 0.4, walk: 0.5, water: 0.6, road: 0.7, paint: 0.85 };
  const span = CITY * (BLOCK + ROAD);
  const asphalt = hex('#55595e'), walk = hex('#a8a8a0'), paint = hex('#e6e6de');
  // the river across the west of the city, its banks and two bridges
  const rx0 = -span - 60, rx1 = rx0 + 38;
  rect(flatM, rx0 - 4, rx1 + 4, -700, 700, L.bank, hex('#8b8a72'));
  rect(flatM, rx0, rx1, -700, 700, L.water, hex('#3f6f8f'));
  for (const bz of [-ROAD / 2, 3 * (BLOCK + ROAD) - ROAD / 2]) {
    plainBox(bld, T((rx0 + rx1) / 2, 2.2, bz), rx1 - rx0 + 12, 0.8, ROAD, asphalt);
    for (const px of [rx0 + 10, rx1 - 10]) plainBox(bld, T(px, 1, bz), 2, 2.4, 2, hex('#8d9196'));
  }
  // streets: a grid with a centre line and pavements, cars on it
  for (let i = -CITY; i <= CITY; i++) {
    const c = i * (BLOCK + ROAD) - ROAD / 2;
    for (const [along, across] of [[true, c], [false, c]] as const) {
      const a0 = -span - ROAD / 2, a1 = span + ROAD / 2;
      if (along) {
        rect(flatM, across - ROAD / 2 - 1.5, across + ROAD / 2 + 1.5, a0, a1, L.walk, walk);
        rect(flatM, across - ROAD / 2, across + ROAD / 2, a0, a1, L.road, asphalt);
        for (let z = a0; z < a1; z += 14) rect(flatM, across - 0.15, across + 0.15, z, z + 4, L.paint, paint);
      } else {
        rect(flatM, a0, a1, across - ROAD / 2 - 1.5, across + ROAD / 2 + 1.5, L.walk + 0.02, walk);
        rect(flatM, a0, a1, across - ROAD / 2, across + ROAD / 2, L.road + 0.02, asphalt);
        for (let x = a0; x < a1; x += 14) rect(flatM, x, x + 4, across - 0.15, across + 0.15, L.paint + 0.02, paint);
      }
    }
  }
  const carCols = [hex('#c0392b'), hex('#ecf0f1'), hex('#2c3e50'), hex('#f1c40f'), hex('#2e86c1'), hex('#7f8c8d')];
  for (let k = 0; k < 120; k++) {
    const line = (Math.floor(r() * (2 * CITY + 1)) - CITY) * (BLOCK + ROAD) - ROAD / 2;
    const t = (r() - 0.5) * 2 * span, side = r() < 0.5 ? -1.8 : 1.8, c = carCols[k % carCols.length];
    const [x, z, yaw] = r() < 0.5 ? [line + side, t, 0] : [t, line + side, 90];
    cars.box(T(x, L.road + 0.6, z, 0, yaw, 0), 1.9, 1.2, 4.3, c, undefined, mix(c, [1, 1, 1], 0.2));
    cars.box(T(x, L.road + 1.4, z, 0, yaw, 0), 1.6, 0.5, 2.2, hex('#2a3440'));
  }
  // the blocks: towers near the middle, flats farther out, here and there a park
  const walls = [hex('#d9d2c3'), hex('#c7cdd3'), hex('#e3d6bf'), hex('#b9a48e'), hex('#a9b8c6'), hex('#d8c9b0')];
  for (let i = -CITY; i < CITY; i++) {
    for (let j = -CITY; j < CITY; j++) {
      const x0 = i * (BLOCK + ROAD) + ROAD / 2 + 1.5, z0 = j * (BLOCK + ROAD) + ROAD / 2 + 1.5;
      const size = BLOCK - 3;
      const cx = x0 + size / 2, cz = z0 + size / 2, far = Math.hypot(cx, cz);
      if (r() < 0.16) {
        rect(flatM, x0, x0 + size, z0, z0 + size, L.block, hex('#6f9a52'));
        rect(flatM, cx - 7, cx + 7, cz - 5, cz + 5, L.road, hex('#4f86a6'));
        for (let k = 0; k < 14; k++) {
          const tx = x0 + 3 + r() * (size - 6), tz = z0 + 3 + r() * (size - 6);
          if (Math.abs(tx - cx) < 8 && Math.abs(tz - cz) < 6) continue;
          farTree(trees, tx, tz, 5 + r() * 4, mix(hex('#4f8a3c'), hex('#3f7a35'), r()));
        }
        continue;
      }
      rect(flatM, x0, x0 + size, z0, z0 + size, L.block, hex('#9d9c94'));
      // the middle rises: towers up to 50 m, kept below the helicopters
      const tall = Math.max(0, 1 - far / 260);
      const cells = r() < 0.5 ? 1 : 2;
      const cell = size / cells;
      for (let a = 0; a < cells; a++) {
        for (let b2 = 0; b2 < cells; b2++) {
          const w = cell * (0.6 + r() * 0.3), d = cell * (0.6 + r() * 0.3);
          const h = Math.min(42, 8 + r() * 14 + tall * tall * (10 + r() * 28));
          const wall = walls[Math.floor(r() * walls.length)];
          building(bld, x0 + cell * (a + 0.5), z0 + cell * (b2 + 0.5), w, d, h, wall, mix(wall, [0, 0, 0], 0.3), r);
        }
      }
      // street trees along the block's edge
      for (let k = 0; k < 2; k++) farTree(trees, x0 + 1 + r() * (size - 2), r() < 0.5 ? z0 + 0.8 : z0 + size - 0.8, 4 + r() * 2, hex('#4a8038'));
    }
  }
  // the outskirts: a patchwork of fields in a grid (hedges of bare ground between them), farm houses, tree rows
  const fields = [hex('#a9b35c'), hex('#7ea052'), hex('#c9b36a'), hex('#6f9a4a'), hex('#b7a25a'), hex('#8eaa5e')];
  const CELL = 64;
  for (let gx = -10; gx < 10; gx++) {
    for (let gz = -10; gz < 10; gz++) {
      const x0 = gx * CELL, z0 = gz * CELL, x1 = x0 + CELL, z1 = z0 + CELL;
      if (x1 > -span - 20 && x0 < span + 20 && z1 > -span - 20 && z0 < span + 20) continue;
      if (x1 > rx0 - 8 && x0 < rx1 + 8) continue;
      const k = (gx * 7 + gz * 13 + 200) % fields.length;
      const fx0 = x0 + 2 + r() * 4, fx1 = x1 - 2 - r() * 4, fz0 = z0 + 2 + r() * 4, fz1 = z1 - 2 - r() * 4;
      rect(flatM, fx0, fx1, fz0, fz1, L.field, fields[k]);
      if (r() < 0.18) cottage(bld, fx1 - 7, fz0 + 7, 7, 9, 3.5, hex('#e6dcc8'), hex('#9c3b2f'), Math.floor(r() * 4) * 90);
      if (r() < 0.3) for (let t = 0; t < 5; t++) farTree(trees, x0 + (t / 4) * CELL, z1, 5 + r() * 3, hex('#3f7a35'));
    }
  }
  ridge(s, 520, hex('#6f8a6a'), hex('#f0f3f5'), 26, flatM);
}

function level02(clips: ClipSpec[]): NodeSpec[] {
  const s = new Scenery(202);
  cityBelow(s);
  const A = new Vector3(0, 60, -SEAT_GAP / 2), B = new Vector3(4, 62, SEAT_GAP / 2);
  const yawA = (Math.atan2(B.x - A.x, B.z - A.z) * 180) / Math.PI;
  const yawB = (Math.atan2(A.x - B.x, A.z - B.z) * 180) / Math.PI;
  const seat = (i: 1 | 2, at: Vector3, yaw: number, colour: RGB) => {
    const { body, rotor, disc } = helicopter(colour);
    const rotorNode = node('xuanyi', { geo: rotor, t: [...ROTOR_AT] }, node('xuanyi_ying', { geo: disc, mat: ROTOR_DISC }));
    const glint = new Geo();
    glint.shade = false;
    glint.ball(T(), 0.08, hex('#ff2020'), undefined, 6, 3);
    const branch = node(
      `sniper_${i}`,
      { t: [at.x, at.y, at.z], r: quat(0, yaw, 0) },
      node(`zhishengji1_${i}`, {}, collider(node('zhishengji', { geo: body })), rotorNode, node('Dummy001', {}, node('pos'))),
      node('Effect_miaozhun', { geo: glint, t: SCOPE_GLINT, mat: { name: 'miaozhun', color: [1, 0.2, 0.2, 0.9], additive: true } }),
    );
    return { branch, rotorNode, at, yaw };
  };
  const a = seat(1, A, yawA, hex('#4a6b3a'));
  const b = seat(2, B, yawB, hex('#6b3a3a'));
  const heli = node('zhishengji', {}, a.branch, b.branch);
  const names = [1, 2, 3, 4, 5, 6].map((t) => `zsj0${t}`);
  animator(heli, names, names[0]);
  for (let tier = 1; tier <= 6; tier++) {
    const dur = 6;
    const amp = 0.12 * tier, side = 0.08 * tier, sway = 0.5 * tier;
    const tracks = [a, b].flatMap((h, k) => [
      move(h.branch, dur, 10, (t) => {
        const w = (t / dur) * Math.PI * 2;
        return [h.at.x + side * Math.sin(w * 2 + k), h.at.y + amp * Math.sin(w * 3 + k * 2), h.at.z + side * 0.5 * Math.sin(w + k)];
      }),
      turn(h.branch, dur, 10, (t) => {
        const w = (t / dur) * Math.PI * 2;
        return [sway * 0.6 * Math.sin(w * 2 + k), h.yaw + sway * Math.sin(w + k * 3), sway * Math.sin(w * 3 + k)];
      }),
      turn(h.rotorNode, dur, 20, (t) => [0, ((t * 20 * 90) % 360) + k * 30, 0]),
    ]);
    clips.push(clip(`zsj0${tier}`, ...tracks));
  }
  const seatPose: Pose = { pos: [A.x, A.y, A.z], pitch: 0, yaw: yawA };
  return [...common([seatPose], clips), heli, ...s.nodes()];
}

/**
 * Each key needs an entry of the same name in FOGS; without one the map is built with an undefined
 * fog.
 */
export const MAPS: Record<string, (clips: ClipSpec[]) => NodeSpec[]> = { level01, level02, level03, level04, level05, level06 };

/** Each map's haze: far enough that every target stays crisp, near enough that the hills recede. */
export const FOGS: Record<string, Fog> = {
  level01: { color: '#c4dcec', near: 70, far: 520 },
  level02: { color: '#c8dcea', near: 140, far: 950 },
  level03: { color: '#e2dccb', near: 70, far: 480 },
  level04: { color: '#dbe6ee', near: 60, far: 420 },
  level05: { color: '#c9d1da', near: 60, far: 400 },
  level06: { color: '#c6dbe8', near: 80, far: 560 },
};

export function mapScene(name: string): MapBuild {
  // A fresh array for each call; the builder fills it while making the nodes, so clips of one map
  // never reach another. A name that is not in MAPS throws on the next line.
  const clips: ClipSpec[] = [];
  return { roots: MAPS[name](clips), clips, fog: FOGS[name] };
}
