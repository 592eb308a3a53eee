// The browser's transport for the loader: fetch, then decode pictures off the main thread.
import type { LoadTransport, LoadedImage } from '../loader';

async function get(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${url}`);
  return res;
}

function viaElement(url: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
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
  async arrayBuffer(url: string): Promise<ArrayBuffer> {
    return (await get(url)).arrayBuffer();
  }
  async image(url: string): Promise<LoadedImage> {
    if (typeof createImageBitmap !== 'function') return viaElement(url);
    const blob = await (await get(url)).blob();
    return createImageBitmap(blob);
  }
}
