// Ring targets and the target groups of every level and duel board.
// A group nests: group > ba<k> (a target, standing on the ground) > guadian_<m> (a mount) > bazi (the face)
// > ring meshes named by their number plus the board body "bashen". Faces look toward −Z (the stand);
// the group is placed on the shooter's stand, so positions below are relative to the eye.
import { clip, move, turn, ramp } from '../gltf/anim';
import { animator, collider, node, type ClipSpec, type MatSpec, type NodeSpec, type TexSpec } from '../gltf/doc';
import { Geo, T, hex, type RGB } from '../gltf/geo';
import { SANS, canvas, png } from '../paint';

/** Ring numbers of a face, outermost first. */
export type FaceKind = 'ten' | 'bonus20' | 'bonus30' | 'z10' | 'z20' | 'z30';
const RINGS: Record<FaceKind, number[]> = {
  ten: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  bonus20: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
  bonus30: [21, 22, 23, 24, 25, 26, 27, 28, 29, 30],
  z10: [6, 7, 8, 9, 10],
  z20: [16, 17, 18, 19, 20],
  z30: [26, 27, 28, 29, 30],
};

/** Face radius in scene units at scale 1. */
export const FACE_R = 0.5;

// Alternating bands: light and coloured, the colour warming toward the centre; the centre is gold.
const BAND_DARK = ['#1f5fbf', '#1f5fbf', '#2a7d3a', '#c0392b', '#c0392b'];
const LIGHT = '#f7f3e8';

function bandColour(i: number, n: number): string {
  if (i === n - 1) return '#ffcc1a';
  if (i % 2 === 0) return LIGHT;
  return BAND_DARK[Math.min(BAND_DARK.length - 1, Math.floor((i / n) * BAND_DARK.length))];
}

const textures = new Map<FaceKind, TexSpec>();

/** The printed face: bands, dividing lines and the ring numbers on four sides. */
export function faceTexture(kind: FaceKind): TexSpec {
  let t = textures.get(kind);
  if (t) return t;
  const S = 512, C = S / 2, R = C - 2;
  const { c, g } = canvas(S, S);
  const rings = RINGS[kind];
  const n = rings.length;
  g.fillStyle = '#3b2a1a';
  g.fillRect(0, 0, S, S);
  for (let i = 0; i < n; i++) {
    const r = (R * (n - i)) / n;
    g.beginPath();
    g.arc(C, C, r, 0, Math.PI * 2);
    g.fillStyle = bandColour(i, n);
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = '#222222';
    g.stroke();
  }
  const bw = R / n;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  for (let i = 0; i < n; i++) {
    const num = String(rings[i]);
    const dark = bandColour(i, n) !== LIGHT && i !== n - 1;
    g.fillStyle = dark ? '#ffffff' : '#1a1a1a';
    const size = Math.min(bw * 0.78, num.length > 1 ? bw * 0.62 : bw * 0.78) * (n <= 5 ? 0.75 : 1);
    g.font = `bold ${Math.round(size)}px ${SANS}`;
    if (i === n - 1) {
      g.font = `bold ${Math.round(bw * (num.length > 1 ? 0.9 : 1.1))}px ${SANS}`;
      g.fillText(num, C, C + 2);
      continue;
    }
    const rr = R - bw * (i + 0.5);
    for (const [dx, dy] of [[-1, 0], [1, 0], [0, -1], [0, 1]] as const) g.fillText(num, C + dx * rr, C + dy * rr + 1);
  }
  t = { name: `face_${kind}`, png: png(c) };
  textures.set(kind, t);
  return t;
}

interface FaceGeos {
  rings: Geo[];
  bashen: Geo;
}
const faceGeos = new Map<FaceKind, FaceGeos>();

function geosOf(kind: FaceKind): FaceGeos {
  let f = faceGeos.get(kind);
  if (f) return f;
  const n = RINGS[kind].length;
  const rings = RINGS[kind].map((_, i) => {
    const geo = new Geo();
    geo.shade = false;
    geo.textured = true;
    const rOut = (FACE_R * (n - i)) / n;
    const rIn = i === n - 1 ? 0 : (FACE_R * (n - i - 1)) / n;
    // rings stand a hair in front of the board so the board never hides them
    geo.annulus(T(), rIn, rOut, 40, [1, 1, 1], FACE_R, -0.02 - i * 0.0005);
    return geo;
  });
  const bashen = new Geo();
  const wood: RGB = hex('#8a5a2b');
  bashen.box(T(0, 0, 0.03), FACE_R * 2.3, FACE_R * 2.3, 0.06, wood, undefined, hex('#a06a35'));
  bashen.box(T(0, 0, 0.075), FACE_R * 2.1, 0.08, 0.04, hex('#5e3b1b'));
  bashen.box(T(0, 0, 0.075), 0.08, FACE_R * 2.1, 0.04, hex('#5e3b1b'));
  f = { rings, bashen };
  faceGeos.set(kind, f);
  return f;
}

/**
 * One face `bazi`: its rings share the material of the printed face; a struck ring that flashes
 * takes its own copy at that moment, so it flashes alone.
 */
export function face(kind: FaceKind, scale: number): NodeSpec {
  const { rings, bashen } = geosOf(kind);
  const tex = faceTexture(kind);
  const mat: MatSpec = { name: tex.name, texture: tex };
  const kids = RINGS[kind].map((num, i) => collider(node(String(num), { geo: rings[i], mat })));
  kids.push(collider(node('bashen', { geo: bashen })));
  return node('bazi', { s: [scale, scale, scale], children: kids });
}

// Shared props of targets.
const postGeos = new Map<string, Geo>();
function postGeo(height: number, width: number): Geo {
  const key = `${height.toFixed(2)}_${width.toFixed(2)}`;
  let g = postGeos.get(key);
  if (g) return g;
  g = new Geo();
  const wood = hex('#6b4423');
  for (const x of width > 0.01 ? [-width / 2, width / 2] : [0]) {
    g.box(T(x, height / 2, 0.12), 0.09, height, 0.09, wood);
    g.box(T(x, 0.05, 0.12), 0.5, 0.1, 0.5, hex('#4a4a4a'));
  }
  if (width > 0.01) g.box(T(0, height - 0.05, 0.12), width + 0.09, 0.07, 0.07, wood);
  postGeos.set(key, g);
  return g;
}

let zombieGeo: Geo | null = null;
function zombie(): Geo {
  if (zombieGeo) return zombieGeo;
  const g = new Geo();
  const skin = hex('#7fae5a'), cloth = hex('#5b4a7a'), pants = hex('#3b3b52'), dark = hex('#222222');
  g.box(T(-0.14, 0.42, 0), 0.16, 0.84, 0.18, pants);
  g.box(T(0.14, 0.42, 0), 0.16, 0.84, 0.18, pants);
  g.box(T(0, 1.12, 0), 0.5, 0.62, 0.26, cloth);
  g.box(T(-0.32, 1.22, -0.25, 80, 0, 0), 0.13, 0.55, 0.13, skin);
  g.box(T(0.32, 1.22, -0.25, 80, 0, 0), 0.13, 0.55, 0.13, skin);
  g.box(T(0, 1.6, 0), 0.3, 0.32, 0.3, skin);
  g.box(T(-0.07, 1.64, -0.151), 0.06, 0.05, 0.01, hex('#ff3b30'));
  g.box(T(0.07, 1.64, -0.151), 0.06, 0.05, 0.01, hex('#ff3b30'));
  g.box(T(0, 1.52, -0.151), 0.14, 0.03, 0.01, dark);
  zombieGeo = g;
  return g;
}

export interface TargetPlan {
  /** ground position relative to the stand's foot line: x sideways (+ is the shooter's left), z ahead */
  x: number;
  z: number;
  /** face centres above the ground; several faces hang side by side on one frame */
  faces: number;
  kind: FaceKind;
  /** face scale (1 = 1 unit across) */
  size: number;
  /** side-to-side sway in units (0: still) and its period in seconds */
  sway?: number;
  period?: number;
  /** walking toward the stand (guard-line levels): start delay is given by z; seconds to reach the stand */
  walk?: number;
}

export interface GroupPlan {
  name: string;
  /** eye height above the ground where the targets stand */
  eye: number;
  targets: TargetPlan[];
}

const FACE_HEIGHT = 1.5;

/** Builds a group and the clips of its targets. */
export function group(plan: GroupPlan, clips: ClipSpec[]): NodeSpec {
  const kids = plan.targets.map((tp, k) => {
    const name = `ba${k + 1}`;
    const groundY = -plan.eye;
    const mounts: NodeSpec[] = [];
    const spacing = tp.size * 1.25;
    for (let m = 0; m < tp.faces; m++) {
      const off = (m - (tp.faces - 1) / 2) * spacing;
      const fy = tp.walk ? 1.15 : FACE_HEIGHT + tp.size * 0.1;
      mounts.push(node(`guadian_${m + 1}`, { t: [off, fy, tp.walk ? -0.32 : 0] }, face(tp.kind, tp.size)));
    }
    const ba = node(name, { t: [tp.x, groundY, tp.z] }, ...mounts);
    if (tp.walk) {
      const body = collider(node('jiangshi', { geo: zombie() }));
      ba.children!.unshift(body);
      const dur = tp.walk;
      const z0 = tp.z, z1 = 0.6;
      const names = [`walk`, `ba11_2`];
      animator(ba, names, 'walk');
      clips.push(
        clip(
          'walk',
          move(ba, dur, 4, (t) => [tp.x * (1 - t / dur), groundY + 0.04 * Math.abs(Math.sin(t * 5)), z0 + (z1 - z0) * (t / dur)]),
          turn(body, 1.2, 10, (t) => [0, 0, 6 * Math.sin((t / 1.2) * Math.PI * 2)]),
        ),
        clip('ba11_2', turn(ba, 0.8, 20, (t) => [85 * ramp(t, 0, 0.55), 0, 0])),
      );
    } else {
      const width = tp.faces > 1 ? spacing * (tp.faces - 1) : 0;
      ba.children!.unshift(collider(node('zhijia', { geo: postGeo(FACE_HEIGHT - FACE_R * tp.size * 1.15 + 0.05, width) })));
      if (tp.sway) {
        const p = tp.period ?? 4;
        animator(ba, ['move'], 'move');
        clips.push(clip('move', move(ba, p, 8, (t) => [tp.x + tp.sway! * Math.sin((t / p) * Math.PI * 2), groundY, tp.z])));
      }
    }
    return ba;
  });
  return node(plan.name, {}, ...kids);
}

// ---- level and duel plans ----

/** Face kind that makes the third star reachable: the needed rings per shot decide. */
function kindFor(perShot: number): FaceKind {
  if (perShot <= 8.5) return 'ten';
  if (perShot <= 17) return 'bonus20';
  return 'bonus30';
}

// third star and shots per target-practice level (timed levels: a shot every 5 seconds)
const THIRD: number[] = [
  8, 9, 10, 20, 25, 27, 29, 31, 24, 33, 35, 50, 35, 37, 40, 42, 43, 45, 44, 45, 50, 75, 45, 50, 47, 50, 50, 50, 50, 50, 120, 120,
  75, 75, 75, 75, 75, 150, 75, 75, 300, 150,
];
const SHOTS: number[] = [
  5, 5, 5, 5, 5, 5, 5, 5, 3, 5, 3, 6, 5, 5, 5, 5, 5, 0, 5, 5, 5, 0, 5, 5, 5, 5, 5, 5, 5, 5, 0, 12, 5, 5, 5, 5, 3, 6, 5, 5, 0, 12,
];
const GUARD: Record<number, FaceKind[]> = {
  18: ['z10', 'z10', 'z10', 'z10', 'z10', 'z10', 'z10'],
  22: ['z10', 'z10', 'z10', 'z10', 'z20', 'z20', 'z20', 'z20'],
  31: ['z20', 'z20', 'z20', 'z20', 'z20', 'z20', 'z20', 'z20'],
  41: ['z30', 'z30', 'z30', 'z30', 'z30', 'z30', 'z30', 'z30', 'z30', 'z30', 'z30', 'z30'],
};

/** Eye height above the target ground for each level (the tower stand of the last chapter is higher). */
export function eyeOf(level: number): number {
  return level >= 36 ? STAND_P2_EYE : STAND_EYE;
}
export const STAND_EYE = 1.7;
export const STAND_P2_EYE = 3.6;

export function levelPlan(level: number): GroupPlan {
  const eye = eyeOf(level);
  const chapter = level <= 7 ? 0 : Math.floor((level - 8) / 7) + 1; // 0..5
  const guard = GUARD[level];
  if (guard) {
    const targets = guard.map((kind, i): TargetPlan => {
      const lane = ((i * 5) % 7) - 3;
      const z = 16 + chapter * 3 + (i % 4) * 4 + Math.floor(i / 4) * 5;
      return { x: lane * (0.7 + z * 0.02), z, faces: 1, kind, size: 0.62, walk: 30 + z * 1.5 + (i % 3) * 5 };
    });
    return { name: `Guaqia_${level}`, eye, targets };
  }
  const shots = SHOTS[level - 1];
  const kind = kindFor(THIRD[level - 1] / shots);
  const idx = (level - 1) % 7; // position within its chapter
  const base = [10, 16, 24, 30, 36, 40][chapter];
  const count = idx < 2 ? 1 : idx < 5 ? 2 : 3;
  const targets: TargetPlan[] = [];
  for (let i = 0; i < count; i++) {
    const z = Math.min(56, base + i * (3 + chapter * 0.6) + idx * 1.2);
    const x = (i - (count - 1) / 2) * (2.2 + z * 0.08);
    const size = 0.75 + z * 0.014;
    const faces = level >= 10 && i === 0 && idx % 3 === 1 ? 2 : 1;
    const moving = idx >= 4 && i === count - 1;
    targets.push({ x, z, faces, kind, size, ...(moving ? { sway: 1.5 + chapter * 0.5, period: 5 - chapter * 0.4 } : {}) });
  }
  return { name: `Guaqia_${level}`, eye, targets };
}

export function pvpPlan(n: number): GroupPlan {
  const z = 14 + (n - 1) * 3;
  const sway = n >= 10 ? 1 + (n - 10) * 0.3 : 0;
  return {
    name: `PVP_${n}`,
    eye: STAND_EYE,
    targets: [{ x: 0, z, faces: 1, kind: 'ten', size: 0.8 + z * 0.014, ...(sway ? { sway, period: 6 } : {}) }],
  };
}

export const LEVELS = 42;
export const BOARDS = 15;

