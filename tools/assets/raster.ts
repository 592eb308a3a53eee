// A small software rasteriser for the 2D pictures of 3D models (the guns on the shop and offer
// screens): the same triangles, vertex colours and texture the engine draws, so picture and model
// match. The scenes render unlit with the light baked into vertex colours, so the picture needs no
// lights of its own: colour = vertex colour × texture, mixed in linear light like the engine does.
// Orthographic, z-buffered, supersampled; plain arithmetic only, so the same input gives the same bytes.
import { Matrix4, Vector3 } from 'three';

export interface RasterMesh {
  /** triangle soup: 9 numbers a triangle */
  pos: readonly number[];
  /** sRGB 0..1, 3 a corner */
  col: readonly number[];
  /** 2 a corner */
  uv: readonly number[];
}

/** An sRGB RGBA texture, rows from the top (glTF's v runs down the image). */
export interface RasterTexture {
  w: number;
  h: number;
  data: Uint8ClampedArray;
}

export interface RasterView {
  /** model to view space: the camera looks along +X, screen right is +Z, screen up is +Y */
  rotation: Matrix4;
  /** samples per pixel along each axis */
  ss?: number;
}

const toLinear = (c: number): number => (c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4));
const toSrgb = (c: number): number => (c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055);

const LINEAR8 = Float32Array.from({ length: 256 }, (_, i) => toLinear(i / 255));

/** The mesh's view-space bounds (screen x = z, screen y = y), to fit several pictures alike. */
export function viewBounds(mesh: RasterMesh, rotation: Matrix4): [number, number, number, number] {
  const v = new Vector3();
  let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
  for (let i = 0; i < mesh.pos.length; i += 3) {
    v.set(mesh.pos[i], mesh.pos[i + 1], mesh.pos[i + 2]).applyMatrix4(rotation);
    x0 = Math.min(x0, v.z);
    x1 = Math.max(x1, v.z);
    y0 = Math.min(y0, v.y);
    y1 = Math.max(y1, v.y);
  }
  return [x0, y0, x1, y1];
}

/**
 * Draws the mesh into a w×h RGBA image (straight alpha, transparent around it), fitted to the box
 * with its proportions kept and centred. Back faces are culled, as the engine does for one-sided materials.
 */
export function rasterise(mesh: RasterMesh, tex: RasterTexture, w: number, h: number, view: RasterView): Uint8ClampedArray {
  const ss = view.ss ?? 4;
  const W = w * ss, H = h * ss;
  const [bx0, by0, bx1, by1] = viewBounds(mesh, view.rotation);
  const k = Math.min(W / Math.max(1e-6, bx1 - bx0), H / Math.max(1e-6, by1 - by0));
  const ox = (W - (bx1 - bx0) * k) / 2 - bx0 * k, oy = (H - (by1 - by0) * k) / 2 + by1 * k;

  const n = mesh.pos.length / 3;
  const sx = new Float64Array(n), sy = new Float64Array(n), sd = new Float64Array(n);
  const lin = new Float32Array(n * 3);
  const v = new Vector3();
  for (let i = 0; i < n; i++) {
    v.set(mesh.pos[i * 3], mesh.pos[i * 3 + 1], mesh.pos[i * 3 + 2]).applyMatrix4(view.rotation);
    sx[i] = ox + v.z * k;
    sy[i] = oy - v.y * k;
    sd[i] = v.x;
    for (let c = 0; c < 3; c++) lin[i * 3 + c] = toLinear(mesh.col[i * 3 + c]);
  }
  const texLin = new Float32Array(tex.w * tex.h * 3);
  for (let i = 0; i < tex.w * tex.h; i++) for (let c = 0; c < 3; c++) texLin[i * 3 + c] = LINEAR8[tex.data[i * 4 + c]];

  const depth = new Float64Array(W * H).fill(Infinity);
  const rgb = new Float32Array(W * H * 3);
  for (let t = 0; t < n; t += 3) {
    const a = t, b = t + 1, c = t + 2;
    // screen y runs down, so a front face (counter-clockwise seen from the camera) has a negative area here
    const area = (sx[b] - sx[a]) * (sy[c] - sy[a]) - (sx[c] - sx[a]) * (sy[b] - sy[a]);
    if (area >= 0) continue;
    const minX = Math.max(0, Math.floor(Math.min(sx[a], sx[b], sx[c]))), maxX = Math.min(W - 1, Math.ceil(Math.max(sx[a], sx[b], sx[c])));
    const minY = Math.max(0, Math.floor(Math.min(sy[a], sy[b], sy[c]))), maxY = Math.min(H - 1, Math.ceil(Math.max(sy[a], sy[b], sy[c])));
    const inv = 1 / area;
    for (let py = minY; py <= maxY; py++) {
      const y = py + 0.5;
      for (let px = minX; px <= maxX; px++) {
        const x = px + 0.5;
        const wa = ((sx[b] - x) * (sy[c] - y) - (sx[c] - x) * (sy[b] - y)) * inv;
        const wb = ((sx[c] - x) * (sy[a] - y) - (sx[a] - x) * (sy[c] - y)) * inv;
        const wc = 1 - wa - wb;
        if (wa < 0 || wb < 0 || wc < 0) continue;
        const d = wa * sd[a] + wb * sd[b] + wc * sd[c];
        const p = py * W + px;
        if (d >= depth[p]) continue;
        depth[p] = d;
        const u = wa * mesh.uv[a * 2] + wb * mesh.uv[b * 2] + wc * mesh.uv[c * 2];
        const vv = wa * mesh.uv[a * 2 + 1] + wb * mesh.uv[b * 2 + 1] + wc * mesh.uv[c * 2 + 1];
        // bilinear texel, edges clamped
        const fx = Math.min(tex.w - 1, Math.max(0, u * tex.w - 0.5)), fy = Math.min(tex.h - 1, Math.max(0, vv * tex.h - 0.5));
        const x0 = Math.floor(fx), y0 = Math.floor(fy), x1 = Math.min(tex.w - 1, x0 + 1), y1 = Math.min(tex.h - 1, y0 + 1);
        const tx = fx - x0, ty = fy - y0;
        const i00 = (y0 * tex.w + x0) * 3, i10 = (y0 * tex.w + x1) * 3, i01 = (y1 * tex.w + x0) * 3, i11 = (y1 * tex.w + x1) * 3;
        for (let ch = 0; ch < 3; ch++) {
          const top = texLin[i00 + ch] + (texLin[i10 + ch] - texLin[i00 + ch]) * tx;
          const bot = texLin[i01 + ch] + (texLin[i11 + ch] - texLin[i01 + ch]) * tx;
          const vc = wa * lin[a * 3 + ch] + wb * lin[b * 3 + ch] + wc * lin[c * 3 + ch];
          rgb[p * 3 + ch] = (top + (bot - top) * ty) * vc;
        }
      }
    }
  }

  // each pixel: the mean of its covered samples, and their share as alpha
  const out = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, bl = 0, cov = 0;
      for (let j = 0; j < ss; j++) {
        let p = (y * ss + j) * W + x * ss;
        for (let i = 0; i < ss; i++, p++) {
          if (depth[p] === Infinity) continue;
          r += rgb[p * 3];
          g += rgb[p * 3 + 1];
          bl += rgb[p * 3 + 2];
          cov++;
        }
      }
      if (!cov) continue;
      const o = (y * w + x) * 4;
      out[o] = Math.round(toSrgb(r / cov) * 255);
      out[o + 1] = Math.round(toSrgb(g / cov) * 255);
      out[o + 2] = Math.round(toSrgb(bl / cov) * 255);
      out[o + 3] = Math.round((cov / (ss * ss)) * 255);
    }
  }
  return out;
}
