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
  const waves = Array.from({ length: 28 }, () => ({
    k: [r() * 2 - 1, r() * 0.6 - 0.3, r() * 2 - 1] as const,
    f: 4 + r() * 18,
    p: r() * 6.28,
  }));
  return (x, y, z) => {
    let v = 0;
    for (const w of waves) v += Math.sin((x * w.k[0] + y * w.k[1] + z * w.k[2]) * w.f + w.p) / w.f;
    return v;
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
          const cloud = Math.max(0, Math.min(1, (n - 0.22) * 6)) * Math.min(1, y * 5) * (1 - y * 0.7);
          col = col.map((v) => v + (250 - v) * cloud * 0.85);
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
