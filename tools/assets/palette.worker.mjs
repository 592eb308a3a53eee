// One thread of the palette pass (see palette.ts): quantizes the PNGs it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import { pngQuantizeSync } from '@napi-rs/image';

parentPort.on('message', ({ id, png, options }) => {
  let out = null;
  try {
    out = pngQuantizeSync(png, options);
  } catch {
    // below the quality floor: the caller keeps the original
  }
  parentPort.postMessage({ id, out });
});
