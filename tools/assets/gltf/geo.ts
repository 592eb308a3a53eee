// Flat-shaded triangle soup with light baked into vertex colours: the scenes render
// with unlit materials, so they look the same whatever lights the engine sets up.
import { Euler, Matrix3, Matrix4, Quaternion, Vector3 } from 'three';

export type RGB = readonly [number, number, number];
export type UVRect = readonly [number, number, number, number];

/** Sun from above, behind the shooter's right shoulder: target faces (facing −Z) are lit. */
const SUN = new Vector3(-0.35, 0.8, -0.48).normalize();
/** Where the eye is taken to be for baked highlights: behind and above (the first-person view of a gun). */
const EYE = new Vector3(0.1, 0.55, -0.83).normalize();
const HALF = new Vector3().addVectors(SUN, EYE).normalize();

/** Parses "#rrggbb" into 0..1 sRGB. */
export function hex(h: string): RGB {
  const n = parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Transform from position, Euler angles in degrees (order YXZ: roll, then pitch, then yaw) and scale. */
export function T(x = 0, y = 0, z = 0, rx = 0, ry = 0, rz = 0, sx = 1, sy = sx, sz = sx): Matrix4 {
  const d = Math.PI / 180;
  const q = new Quaternion().setFromEuler(new Euler(rx * d, ry * d, rz * d, 'YXZ'));
  return new Matrix4().compose(new Vector3(x, y, z), q, new Vector3(sx, sy, sz));
}

export function mul(...ms: Matrix4[]): Matrix4 {
  const out = new Matrix4();
  for (const m of ms) out.multiply(m);
  return out;
}

/** Quaternion [x, y, z, w] from Euler degrees, same convention as T. */
export function quat(rx: number, ry: number, rz: number): [number, number, number, number] {
  const d = Math.PI / 180;
  const q = new Quaternion().setFromEuler(new Euler(rx * d, ry * d, rz * d, 'YXZ'));
  return [q.x, q.y, q.z, q.w];
}

export class Geo {
  readonly pos: number[] = [];
  readonly col: number[] = [];
  readonly uv: number[] = [];
  /** false: colours are taken as they are (target faces keep their printed colours). */
  shade = true;
  textured = false;
  /** 0..1: strength of a baked highlight on what is drawn next (polished metal, lacquered wood) */
  gloss = 0;
  /** cylinders and balls drawn next are shaded round (per-vertex normals) instead of faceted */
  round = false;

  get triangles(): number {
    return this.pos.length / 9;
  }

  private shadeOf(n: Vector3, color: RGB): RGB {
    if (!this.shade) return color;
    const s = 0.62 + 0.38 * Math.max(0, n.dot(SUN)) + 0.06 * n.y;
    // the highlight adds white light on top, so dark metal still shows where it turns to the sun
    const h = this.gloss > 0 ? this.gloss * Math.pow(Math.max(0, n.dot(HALF)), 12) : 0;
    return [Math.min(1, color[0] * s + h), Math.min(1, color[1] * s + h), Math.min(1, color[2] * s + h)];
  }

  /**
   * A triangle in this geometry's space; its front is counter-clockwise. `normals` (in the same space)
   * shade each corner on its own; without them the face is shaded flat.
   */
  tri(a: Vector3, b: Vector3, c: Vector3, color: RGB, uvs?: readonly [number, number][], normals?: readonly Vector3[], colors?: readonly RGB[]): void {
    const n = new Vector3().subVectors(b, a).cross(new Vector3().subVectors(c, a));
    if (n.lengthSq() < 1e-14) return;
    n.normalize();
    const flat = normals || colors ? null : this.shadeOf(n, color);
    for (const [i, p] of [a, b, c].entries()) {
      this.pos.push(p.x, p.y, p.z);
      const k = flat ?? this.shadeOf(normals?.[i] ?? n, colors?.[i] ?? color);
      this.col.push(k[0], k[1], k[2]);
      const t = uvs?.[i] ?? [0.5, 0.5];
      this.uv.push(t[0], t[1]);
    }
  }

  /**
   * A flat polygon (convex, 3 or 4 points) under matrix m. `out` is a direction (local) the face should
   * look toward; the winding is fixed to match, so callers need not mind the order of the points.
   */
  poly(
    m: Matrix4, pts: Vector3[], color: RGB, out: Vector3 | null, rect?: UVRect, uvs?: [number, number][],
    normals?: Vector3[], colors?: RGB[],
  ): void {
    let w = pts.map((p) => p.clone().applyMatrix4(m));
    let tuv: [number, number][] | undefined = uvs ?? (rect ? cornerUVs(rect, pts.length) : undefined);
    let wn = normals ? normals.map((n) => n.clone().applyNormalMatrix(new Matrix3().getNormalMatrix(m)).normalize()) : undefined;
    let wc = colors?.slice();
    if (out) {
      const n = new Vector3().subVectors(pts[1], pts[0]).cross(new Vector3().subVectors(pts[2], pts[0]));
      if (n.dot(out) < 0) {
        w = w.reverse();
        tuv = tuv?.slice().reverse();
        wn = wn?.reverse();
        wc = wc?.reverse();
      }
    }
    const pick = <X>(xs: X[] | undefined, i: number): X[] | undefined => (xs ? [xs[0], xs[i], xs[i + 1]] : undefined);
    for (let i = 1; i + 1 < w.length; i++) this.tri(w[0], w[i], w[i + 1], color, pick(tuv, i), pick(wn, i), pick(wc, i));
  }

  /** Box centred on the origin of m. */
  box(m: Matrix4, sx: number, sy: number, sz: number, color: RGB, rect?: UVRect, top?: RGB): void {
    const x = sx / 2, y = sy / 2, z = sz / 2;
    const v = (a: number, b: number, c: number) => new Vector3(a, b, c);
    const faces: [Vector3[], Vector3][] = [
      [[v(x, -y, -z), v(x, y, -z), v(x, y, z), v(x, -y, z)], v(1, 0, 0)],
      [[v(-x, -y, z), v(-x, y, z), v(-x, y, -z), v(-x, -y, -z)], v(-1, 0, 0)],
      [[v(-x, y, -z), v(-x, y, z), v(x, y, z), v(x, y, -z)], v(0, 1, 0)],
      [[v(-x, -y, z), v(-x, -y, -z), v(x, -y, -z), v(x, -y, z)], v(0, -1, 0)],
      [[v(-x, -y, z), v(x, -y, z), v(x, y, z), v(-x, y, z)], v(0, 0, 1)],
      [[v(x, -y, -z), v(-x, -y, -z), v(-x, y, -z), v(x, y, -z)], v(0, 0, -1)],
    ];
    for (const [i, [pts, n]] of faces.entries()) this.poly(m, pts, i === 2 && top ? top : color, n, rect);
  }

  /** A prism across local X (width `width`, centred on x) of a convex side profile given as [z, y] points. */
  prism(pts: [number, number][], width: number, color: RGB, rect?: UVRect, m: Matrix4 = new Matrix4(), x = 0): void {
    const hw = width / 2;
    const at = (sx: number, [z, y]: [number, number]) => new Vector3(x + sx * hw, y, z);
    const cz = pts.reduce((s, p) => s + p[0], 0) / pts.length, cy = pts.reduce((s, p) => s + p[1], 0) / pts.length;
    for (const sx of [-1, 1]) {
      const face = pts.map((p) => at(sx, p));
      for (let i = 1; i + 1 < face.length; i++) this.poly(m, [face[0], face[i], face[i + 1]], color, new Vector3(sx, 0, 0), rect);
    }
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i], b = pts[(i + 1) % pts.length];
      const out = new Vector3(0, (a[1] + b[1]) / 2 - cy, (a[0] + b[0]) / 2 - cz);
      this.poly(m, [at(-1, a), at(1, a), at(1, b), at(-1, b)], color, out, rect);
    }
  }

  /** Prism or frustum along local Y from y0 to y1 with n sides (a cone when r1 is 0). */
  cyl(m: Matrix4, r0: number, r1: number, y0: number, y1: number, n: number, color: RGB, rect?: UVRect, caps = true): void {
    const ring = (r: number, y: number) =>
      Array.from({ length: n }, (_, i) => {
        const a = (i / n) * Math.PI * 2 + Math.PI / n;
        return new Vector3(Math.cos(a) * r, y, Math.sin(a) * r);
      });
    const a = ring(r0, y0), b = ring(r1, y1);
    // round shading: the side's normal at each corner, tilted by the taper
    const slope = (r0 - r1) / Math.max(1e-6, Math.abs(y1 - y0)) * Math.sign(y1 - y0);
    const rn = (p: Vector3): Vector3 => new Vector3(p.x, 0, p.z).normalize().setY(slope).normalize();
    const ns = this.round ? a.map(rn) : null;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const mid = new Vector3().addVectors(a[i], a[j]).multiplyScalar(0.5).setY(0);
      if (r1 === 0) this.poly(m, [a[i], a[j], b[i]], color, mid, rect, undefined, ns ? [ns[i], ns[j], ns[i]] : undefined);
      else if (r0 === 0) this.poly(m, [a[i], b[j], b[i]], color, mid, rect, undefined, ns ? [ns[i], ns[j], ns[i]] : undefined);
      else this.poly(m, [a[i], a[j], b[j], b[i]], color, mid, rect, undefined, ns ? [ns[i], ns[j], ns[j], ns[i]] : undefined);
    }
    if (caps) {
      if (r0 > 0) this.poly(m, a.slice(), color, new Vector3(0, -1, 0), rect, fanUVs(rect, n));
      if (r1 > 0) this.poly(m, b.slice(), color, new Vector3(0, 1, 0), rect, fanUVs(rect, n));
    }
  }

  /** Cylinder along local Z (barrels, scopes), from z0 to z1. */
  tube(m: Matrix4, r0: number, r1: number, z0: number, z1: number, n: number, color: RGB, rect?: UVRect): void {
    this.cyl(mul(m, T(0, 0, 0, 90, 0, 0)), r0, r1, z0, z1, n, color, rect);
  }

  /** Low ball: a few latitude bands. */
  ball(m: Matrix4, r: number, color: RGB, rect?: UVRect, sides = 8, bands = 4): void {
    const pt = (i: number, j: number) => {
      const th = (j / bands) * Math.PI;
      const ph = (i / sides) * Math.PI * 2;
      return new Vector3(Math.sin(th) * Math.cos(ph) * r, Math.cos(th) * r, Math.sin(th) * Math.sin(ph) * r);
    };
    for (let j = 0; j < bands; j++) {
      for (let i = 0; i < sides; i++) {
        const p = [pt(i, j), pt(i + 1, j), pt(i + 1, j + 1), pt(i, j + 1)];
        const c = p.reduce((s, q) => s.add(q), new Vector3()).multiplyScalar(0.25);
        const n = this.round ? p.map((q) => q.clone().normalize()) : null;
        const of = (...k: number[]) => (n ? k.map((i) => n[i]) : undefined);
        if (j === 0) this.poly(m, [p[0], p[2], p[3]], color, c, rect, undefined, of(0, 2, 3));
        else if (j === bands - 1) this.poly(m, [p[0], p[1], p[2]], color, c, rect, undefined, of(0, 1, 2));
        else this.poly(m, p, color, c, rect, undefined, of(0, 1, 2, 3));
      }
    }
  }

  /** Flat annulus in the XY plane, facing −Z, UVs mapped over a square of half-size R. */
  annulus(m: Matrix4, rIn: number, rOut: number, segs: number, color: RGB, R: number, z = 0): void {
    // seen from −Z the +X axis points left, so u runs the other way
    const uvOf = (p: Vector3): [number, number] => [0.5 - p.x / (2 * R), 0.5 - p.y / (2 * R)];
    for (let i = 0; i < segs; i++) {
      const a0 = (i / segs) * Math.PI * 2, a1 = ((i + 1) / segs) * Math.PI * 2;
      const o0 = new Vector3(Math.cos(a0) * rOut, Math.sin(a0) * rOut, z);
      const o1 = new Vector3(Math.cos(a1) * rOut, Math.sin(a1) * rOut, z);
      if (rIn <= 0) {
        const c = new Vector3(0, 0, z);
        this.poly(m, [c, o0, o1], color, new Vector3(0, 0, -1), undefined, [uvOf(c), uvOf(o0), uvOf(o1)]);
      } else {
        const i0 = new Vector3(Math.cos(a0) * rIn, Math.sin(a0) * rIn, z);
        const i1 = new Vector3(Math.cos(a1) * rIn, Math.sin(a1) * rIn, z);
        this.poly(m, [i0, o0, o1, i1], color, new Vector3(0, 0, -1), undefined, [uvOf(i0), uvOf(o0), uvOf(o1), uvOf(i1)]);
      }
    }
  }

  /** Merges another geometry in (already in this space). */
  add(g: Geo): void {
    this.pos.push(...g.pos);
    this.col.push(...g.col);
    this.uv.push(...g.uv);
  }
}

function cornerUVs(r: UVRect, n: number): [number, number][] {
  const c: [number, number][] = [[r[0], r[3]], [r[2], r[3]], [r[2], r[1]], [r[0], r[1]]];
  if (n === 3) return [c[0], c[1], [(r[0] + r[2]) / 2, r[1]]];
  return c.slice(0, n);
}

function fanUVs(r: UVRect | undefined, n: number): [number, number][] | undefined {
  if (!r) return undefined;
  const cx = (r[0] + r[2]) / 2, cy = (r[1] + r[3]) / 2, hx = (r[2] - r[0]) / 2, hy = (r[3] - r[1]) / 2;
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    return [cx + Math.cos(a) * hx, cy + Math.sin(a) * hy];
  });
}
