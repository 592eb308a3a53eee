// The sky box: six faces of a soft gradient with a few clouds, the same behind every map.
import { canvas, png, rng } from '../paint';

export const SKY_FACES = ['px', 'nx', 'py', 'ny', 'pz', 'nz'] as const;

function dir(face: number, s: number, t: number): [number, number, number] {
  switch (face) {
    case 0: return [1, -t, -s];
    case 1: return [-1, -t, s];
    case 2: return [s, 1, t];
    case 3: return [s, -1, -t];
    case 4: return [s, -t, 1];
    default: return [-s, -t, -1];
  }
}

/** Smooth value noise on the sphere direction (cheap, deterministic). */
function noiseField(seed: number): (x: number, y: number, z: number) => number {
  const r = rng(seed);
  // broad swells that place the cloud banks, then finer waves that break them into puffs
  const waves = Array.from({ length: 40 }, (_, i) => ({
    k: [r() * 2 - 1, r() * 1.2 - 0.6, r() * 2 - 1] as const,
    f: i < 10 ? 3 + r() * 4 : 10 + r() * 26,
    p: r() * 6.28,
  }));
  return (x, y, z) => {
    let v = 0;
    for (const w of waves) v += Math.sin((x * w.k[0] + y * w.k[1] + z * w.k[2]) * w.f + w.p) / Math.sqrt(w.f);
    return v / 4;
  };
}

export function skyFaces(size = 256): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const noise = noiseField(77);
  const zenith = [58, 120, 206], horizon = [190, 222, 245], haze = [214, 226, 232];
  for (let f = 0; f < 6; f++) {
    const { c, g } = canvas(size, size);
    const img = g.createImageData(size, size);
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        const s = ((px + 0.5) / size) * 2 - 1, t = ((py + 0.5) / size) * 2 - 1;
        const [dx, dy, dz] = dir(f, s, t);
        const l = Math.hypot(dx, dy, dz);
        const y = dy / l;
        let col: number[];
        if (y >= 0) {
          const k = Math.pow(y, 0.55);
          col = horizon.map((h, i) => h + (zenith[i] - h) * k);
          const n = noise(dx / l, y, dz / l);
          // puffs: white on top, a grey-blue belly just below (the noise a little lower down)
          const cloud = Math.max(0, Math.min(1, (n - 0.12) * 4)) * Math.min(1, y * 6) * (1 - y * 0.6);
          const below = Math.max(0, Math.min(1, (noise(dx / l, y + 0.03, dz / l) - 0.12) * 4)) * Math.min(1, y * 6);
          const belly = Math.max(0, below - cloud) * 0.5 + cloud * Math.max(0, 0.35 - (n - 0.12)) * 0.6;
          col = col.map((v, i) => v + (252 - v) * cloud * 0.9 - belly * [40, 30, 12][i]);
        } else {
          const k = Math.min(1, -y * 4);
          col = horizon.map((h, i) => h + (haze[i] - h) * k);
        }
        const o = (py * size + px) * 4;
        img.data[o] = Math.round(col[0]);
        img.data[o + 1] = Math.round(col[1]);
        img.data[o + 2] = Math.round(col[2]);
        img.data[o + 3] = 255;
      }
    }
    g.putImageData(img, 0, 0);
    out.set(`res/skyBox/skyCube/${SKY_FACES[f]}.png`, png(c));
  }
  return out;
}
