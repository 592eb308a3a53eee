// Short synthesised effects, ring voices, cheers and two music loops, encoded to MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { rng } from './paint';

/**
 * Synthesises the sounds from oscillators and seeded noise and encodes them as mono MP3. tone and
 * noise add into a shared float buffer, so layers mix simply by being called on the same one;
 * normalise then sets the final peak where it is used. SOUNDS maps names to functions, so nothing
 * is synthesised until buildSounds calls them and passes each result to encodeMp3. Fixed seeds
 * repeat the same noise on each build.
 */
const RATE = 22050;
type Buf = Float32Array;

/**
 * At least one sample, so a zero duration still gives a usable buffer.
 */
function len(sec: number): Buf {
  return new Float32Array(Math.max(1, Math.round(sec * RATE)));
}

/**
 * Linear rise over a seconds, then exponential decay: d seconds after the peak about 37% is left.
 * It never reaches zero by itself.
 */
function env(t: number, a: number, d: number): number {
  return t < a ? t / a : Math.exp(-(t - a) / d);
}

/**
 * Adds to what out already holds and drops samples past its end. The pitch slides in a straight
 * line from f0 to f1.
 */
function tone(out: Buf, start: number, dur: number, f0: number, f1: number, vol: number, wave: 'sine' | 'square' | 'tri' | 'saw' = 'sine', decay = dur / 3): void {
  const s0 = Math.round(start * RATE), n = Math.round(dur * RATE);
  let ph = 0;
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / RATE;
    const f = f0 + (f1 - f0) * (i / n);
    // Phase is summed step by step because the frequency changes; computing it as frequency times
    // t would bend the sweep wrongly.
    ph += (2 * Math.PI * f) / RATE;
    const x = ph / (2 * Math.PI);
    const v = wave === 'sine' ? Math.sin(ph) : wave === 'square' ? (Math.sin(ph) > 0 ? 0.6 : -0.6) : wave === 'tri' ? 1 - 4 * Math.abs((x % 1) - 0.5) : 2 * (x % 1) - 1;
    // The last 200 samples (about 9 ms) fade to zero, since the envelope is still above zero there
    // and a hard stop would click.
    out[s0 + i] += v * vol * env(t, 0.004, decay) * Math.min(1, (n - i) / 200);
  }
}

function noise(out: Buf, start: number, dur: number, vol: number, decay: number, seed: number, low = 0.5): void {
  const r = rng(seed);
  const s0 = Math.round(start * RATE), n = Math.round(dur * RATE);
  let lp = 0;
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    // One-pole low-pass: low near 1 lets almost raw hiss through, while 0.1 leaves a dull and
    // quieter rumble.
    lp += (r() * 2 - 1 - lp) * low;
    out[s0 + i] += lp * vol * env(i / RATE, 0.002, decay);
  }
}

/**
 * Scales in place and returns the same buffer. Quiet input is raised too; silence is skipped, as
 * dividing by a zero peak would give NaN.
 */
function normalise(b: Buf, peak = 0.85): Buf {
  let m = 0;
  for (const v of b) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < b.length; i++) b[i] = (b[i] / m) * peak;
  return b;
}

/**
 * Returned at raw level, so callers can mix in more first, as buy does before normalising. Three
 * notes at gap 0.07 and dur 0.5 make 0.71 s.
 */
function chime(notes: number[], gap: number, dur = 0.5, wave: 'sine' | 'tri' = 'tri'): Buf {
  const b = len(gap * notes.length + dur);
  notes.forEach((f, i) => {
    tone(b, i * gap, dur, f, f, 0.6, wave, dur / 3);
    tone(b, i * gap, dur, f * 2, f * 2, 0.2, 'sine', dur / 5);
  });
  return b;
}

/** A vowel-like voice blip (formants over a buzzing source). */
function voice(f0: number, dur: number, vowel: [number, number], seed: number): Buf {
  const b = len(dur);
  const r = rng(seed);
  let ph = 0, y1 = 0, y2 = 0, z1 = 0, z2 = 0;
  // Coefficients of a two-pole resonator at f. The pole radius rr must stay below 1 or the filter
  // would ring ever louder.
  const res = (f: number) => {
    const w = (2 * Math.PI * f) / RATE, rr = 0.97;
    return [2 * rr * Math.cos(w), -rr * rr] as const;
  };
  const [a1, a2] = res(vowel[0]), [b1, b2] = res(vowel[1]);
  for (let i = 0; i < b.length; i++) {
    const t = i / RATE;
    // Pitch wavers by 8% and sinks by 25% over the blip: 160 Hz over 0.5 s ends near 107 Hz.
    const f = f0 * (1 + 0.08 * Math.sin(t * 9) - 0.25 * (t / dur));
    ph += f / RATE;
    // A pulse filling a tenth of each cycle is rich in harmonics for the two filters to shape.
    // Here ph counts cycles, not radians as in tone.
    const src = (ph % 1) < 0.1 ? 1 : 0;
    const s = src + (r() - 0.5) * 0.05;
    const y = s + a1 * y1 + a2 * y2;
    // Shift the older output before overwriting y1, or both delays would hold the same sample.
    y2 = y1;
    y1 = y;
    const z = s + b1 * z1 + b2 * z2;
    z2 = z1;
    z1 = z;
    b[i] = (y + z * 0.6) * env(t, 0.02, dur / 2.5);
  }
  return normalise(b);
}

function crowd(dur: number, intensity: number, seed: number): Buf {
  const b = len(dur);
  const r = rng(seed);
  // Each layer has its own seed; equal seeds would stack copies of one noise. Intensity 2 gives 12
  // murmurs, 16 claps and 2 voices.
  for (let k = 0; k < 6 + intensity * 3; k++) noise(b, r() * 0.1, dur, 0.4, dur / 2, seed + k, 0.15 + r() * 0.2);
  // claps
  for (let k = 0; k < intensity * 8; k++) noise(b, r() * (dur - 0.05), 0.03, 0.8, 0.01, seed * 31 + k, 0.9);
  for (let k = 0; k < Math.min(4, intensity); k++) {
    const v = voice(200 + r() * 150, Math.min(dur, 0.6), [700, 1200], seed + 99 + k);
    const s0 = Math.round(r() * 0.1 * RATE);
    for (let i = 0; i < v.length && s0 + i < b.length; i++) b[s0 + i] += v[i] * 0.3;
  }
  return normalise(b, 0.7);
}

function gunshot(far: boolean, seed: number): Buf {
  const b = len(far ? 0.9 : 0.6);
  noise(b, 0, 0.5, far ? 0.5 : 1, far ? 0.12 : 0.06, seed, far ? 0.25 : 0.7);
  tone(b, 0, 0.35, 110, 45, far ? 0.5 : 0.9, 'sine', 0.09);
  // The delayed, duller second burst acts as an echo; it ends at 0.85 s, inside the 0.9 s buffer.
  if (far) noise(b, 0.25, 0.6, 0.25, 0.2, seed + 1, 0.1);
  return normalise(b);
}

function music(bpm: number, bars: number, chords: number[][], lead: number[], seed: number, tense: boolean): Buf {
  // The length is exactly the bars, and each part ends within its own bar, so no note is cut at
  // the loop point.
  const beat = 60 / bpm, total = bars * 4 * beat;
  const b = len(total);
  const r = rng(seed);
  for (let bar = 0; bar < bars; bar++) {
    const ch = chords[bar % chords.length];
    const t0 = bar * 4 * beat;
    for (let q = 0; q < 8; q++) tone(b, t0 + q * beat * 0.5, beat * 0.45, ch[0] / 2, ch[0] / 2, 0.35, 'tri', beat * 0.3);
    for (let q = 0; q < 16; q++) {
      // Steps through the chord, going up an octave for every second group of four: with three
      // notes, q = 4 plays ch[1] * 2.
      const f = ch[q % ch.length] * (q % 8 < 4 ? 1 : 2);
      tone(b, t0 + q * beat * 0.25, beat * 0.22, f, f, 0.09, 'square', beat * 0.12);
    }
    for (let q = 0; q < 4; q++) {
      noise(b, t0 + q * beat, 0.12, q % 2 ? 0.35 : 0.2, 0.03, seed + bar * 8 + q, q % 2 ? 0.8 : 0.3);
      tone(b, t0 + q * beat, 0.15, 120, 50, q % 2 ? 0.1 : 0.5, 'sine', 0.06);
      if (tense) noise(b, t0 + q * beat + beat / 2, 0.05, 0.12, 0.015, seed + 500 + bar * 8 + q, 0.95);
    }
    // Each bar picks one of two neighbouring lead notes, wrapping around: with five notes, bar 3
    // takes index 1 or 2.
    const note = lead[(bar * 2 + Math.floor(r() * 2)) % lead.length];
    tone(b, t0 + beat * 2, beat * 1.8, note, note, 0.16, 'tri', beat);
  }
  return normalise(b, 0.6);
}

/**
 * Equal-tempered semitones from 220 Hz: N(12) is 440, and negative values go lower.
 */
const N = (semi: number) => 220 * Math.pow(2, semi / 12);

/** Every sound file by its name under res/Sounds/. */
export const SOUNDS: Record<string, () => Buf> = {
  gamebg: () => music(112, 8, [[N(3), N(7), N(10)], [N(0), N(3), N(7)], [N(8), N(12), N(15)], [N(10), N(14), N(17)]], [N(15), N(19), N(22), N(17), N(24)], 1, false),
  gameRun: () => music(132, 8, [[N(0), N(3), N(7)], [N(0), N(3), N(7)], [N(-2), N(1), N(5)], [N(-4), N(0), N(3)]], [N(12), N(15), N(10), N(19)], 2, true),
  bazi: () => { const b = len(0.35); noise(b, 0, 0.15, 0.8, 0.03, 3, 0.4); tone(b, 0, 0.3, 900, 700, 0.4, 'sine', 0.08); return normalise(b); },
  huode: () => chime([N(12), N(16), N(19)], 0.07),
  shengji: () => chime([N(7), N(11), N(14), N(19), N(23)], 0.07, 0.45),
  shoot: () => gunshot(false, 4),
  hit: () => { const b = len(0.4); noise(b, 0, 0.3, 1, 0.05, 5, 0.3); tone(b, 0, 0.3, 160, 60, 0.8, 'sine', 0.08); return normalise(b); },
  zjhit: () => { const b = len(0.3); noise(b, 0, 0.2, 1, 0.04, 6, 0.5); return normalise(b); },
  huandan: () => { const b = len(0.6); noise(b, 0.02, 0.05, 1, 0.012, 7, 0.95); noise(b, 0.3, 0.05, 1, 0.012, 8, 0.95); tone(b, 0.3, 0.08, 1800, 1400, 0.3, 'square', 0.02); return normalise(b); },
  // 2.76 is not a whole multiple of the base, which makes the pair ring like struck metal.
  huihe: () => { const b = len(1.2); tone(b, 0, 1.2, N(-5), N(-5), 0.8, 'sine', 0.4); tone(b, 0, 1.2, N(-5) * 2.76, N(-5) * 2.76, 0.3, 'sine', 0.25); return normalise(b); },
  fly_gold: () => { const b = len(0.8); const r = rng(9); for (let i = 0; i < 10; i++) { const f = 1800 + r() * 1600; tone(b, i * 0.06, 0.18, f, f, 0.3, 'sine', 0.05); } return normalise(b); },
  vs: () => { const b = len(0.9); noise(b, 0, 0.5, 0.8, 0.25, 10, 0.08); tone(b, 0.4, 0.5, 90, 50, 1, 'sine', 0.15); noise(b, 0.4, 0.3, 0.8, 0.05, 11, 0.6); return normalise(b); },
  pipei_gundong: () => { const b = len(1.0); for (let i = 0; i < 8; i++) tone(b, i * 0.125, 0.04, 1200, 1200, 0.5, 'square', 0.01); return normalise(b, 0.5); },
  daojishi1: () => { const b = len(0.2); tone(b, 0, 0.15, 1000, 1000, 0.7, 'square', 0.05); return normalise(b, 0.6); },
  daojishi0: () => { const b = len(0.6); tone(b, 0, 0.5, 1400, 1400, 0.7, 'square', 0.25); return normalise(b, 0.6); },
  voice_headshot: () => voice(160, 0.5, [500, 1500], 15),
  voice_excellent: () => voice(210, 0.55, [600, 1800], 16),
  voice_amazing: () => voice(230, 0.6, [800, 1200], 17),
  voice_great: () => voice(200, 0.45, [700, 1100], 18),
  voice_good: () => voice(190, 0.4, [450, 900], 19),
  begin: () => chime([N(7), N(7), N(12)], 0.16, 0.5, 'tri'),
  get_item: () => chime([N(12), N(19), N(24)], 0.06, 0.5),
  levelup: () => chime([N(0), N(4), N(7), N(12), N(16), N(19)], 0.08, 0.6),
  star1: () => chime([N(19)], 0.1, 0.5),
  star2: () => chime([N(23)], 0.1, 0.5),
  star3: () => chime([N(26), N(31)], 0.08, 0.6),
  voice_woman_breath: () => { const b = len(1.6); noise(b, 0, 0.7, 0.5, 0.35, 20, 0.12); noise(b, 0.8, 0.7, 0.35, 0.3, 21, 0.1); return normalise(b, 0.4); },
  win: () => chime([N(0), N(4), N(7), N(12), N(7), N(12), N(16)], 0.11, 0.7),
  duanwei_up: () => chime([N(7), N(12), N(16), N(19), N(24)], 0.09, 0.8),
  duanwei_star: () => chime([N(24), N(28)], 0.07, 0.4),
  buy: () => { const b = chime([N(24), N(28), N(31)], 0.05, 0.35); noise(b, 0, 0.08, 0.3, 0.02, 22, 0.9); return normalise(b); },
  btn: () => { const b = len(0.08); tone(b, 0, 0.06, 1500, 900, 0.6, 'sine', 0.015); return normalise(b, 0.6); },
  AImiss: () => { const b = len(0.5); noise(b, 0, 0.45, 0.6, 0.15, 23, 0.9); tone(b, 0, 0.45, 3000, 900, 0.2, 'sine', 0.15); return normalise(b, 0.6); },
  yuanqiang: () => gunshot(true, 24),
};
// Runs at module load, so these names are in SOUNDS before buildSounds reads its keys. let gives
// each stored function its own n.
for (let n = 1; n <= 10; n++) {
  SOUNDS[`voice_${n}`] = () => {
    const b = voice(170 + n * 12, 0.35 + n * 0.02, [500 + n * 40, 1100 + n * 90], 100 + n);
    const c = chime([N(5 + n)], 0.1, 0.3);
    const out = len(Math.max(b.length, c.length) / RATE);
    // The parts differ in length (0.37 s of voice against 0.4 s of chime for n = 1), so the
    // shorter one is padded with zeros; undefined would turn into NaN.
    for (let i = 0; i < out.length; i++) out[i] = (b[i] ?? 0) * 0.8 + (c[i] ?? 0) * 0.35;
    return normalise(out);
  };
  SOUNDS[`fen${n}`] = () => crowd(0.5 + n * 0.12, Math.ceil(n / 2), 200 + n);
}
SOUNDS.voice_all = () => voice(260, 0.7, [800, 1600], 111);
SOUNDS.fenall = () => crowd(2.2, 6, 222);

const MUSIC = new Set(['gamebg', 'gameRun']);

export function encodeMp3(samples: Buf, kbps: number): Uint8Array {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  // Clamped because Int16Array wraps around: 40000 would become -25536. Chimes that skip normalise
  // can exceed full scale where notes overlap.
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds back samples between calls; flush must come last or the end of the sound is
  // lost.
  parts.push(enc.flush());
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export function buildSounds(names = Object.keys(SOUNDS)): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  // sort reorders a passed array in place. A name that is not in SOUNDS throws here, and names in
  // MUSIC get the higher bitrate.
  for (const n of names.sort()) out.set(`res/Sounds/${n}.mp3`, encodeMp3(SOUNDS[n](), MUSIC.has(n) ? 48 : 32));
  return out;
}
