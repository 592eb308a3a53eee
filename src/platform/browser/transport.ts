// The browser's transport for the loader: fetch, then decode pictures off the main thread.
import type { LoadBytes, LoadTransport, LoadedImage } from '../loader';

/**
 * fetch resolves on a 404 or 500 too, so the status check turns those into a rejection that the
 * loader can count as a failed item.
 */
async function get(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${url}`);
  return res;
}

function viaElement(url: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // This has to stand before `src`, which starts the request; a cross-origin picture fetched
    // without it can't be uploaded as a WebGL texture.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image ${url}`));
    img.src = url;
  });
}

export class FetchTransport implements LoadTransport {
  async text(url: string): Promise<string> {
    return (await get(url)).text();
  }
  async arrayBuffer(url: string, onProgress?: (fraction: number, bytes?: LoadBytes) => void): Promise<ArrayBuffer> {
    const res = await get(url);
    // A missing header reads as null and becomes 0, so the `total > 0` test below sends it down
    // the unmeasured path.
    const total = Number(res.headers.get('Content-Length'));
    // compressed answers give the packed length: only a plain one measures the bytes read
    if (!onProgress || !res.body || !(total > 0) || res.headers.get('Content-Encoding')) {
      const buf = await res.arrayBuffer();
      onProgress?.(1, { loaded: buf.byteLength, total: buf.byteLength });
      return buf;
    }
    const out = new Uint8Array(total);
    let got = 0;
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Checked before the copy, because `set` past the end of `out` throws a RangeError that
      // doesn't name the file.
      if (got + value.length > total) throw new Error(`${url}: more bytes than announced`);
      out.set(value, got);
      got += value.length;
      onProgress(got / total, { loaded: got, total });
    }
    // A stream that ends early would otherwise hand over a buffer whose tail is zeros.
    if (got !== total) throw new Error(`${url}: ${got} of ${total} bytes arrived`);
    return out.buffer;
  }
  async image(url: string): Promise<LoadedImage> {
    if (typeof createImageBitmap !== 'function') return viaElement(url);
    const blob = await (await get(url)).blob();
    return createImageBitmap(blob);
  }
}
