// The loader's transport on the mini-game host: files of the package are read from its file
// system, addresses on the web through the host's request call, pictures through its image
// object. It is also the engine's file adapter: boot hands it the rule that names the text
// encoding of each file read.
import type { LoadTransport, LoadedImage } from '../loader';
import type { WxPlatformHost, WxRequestOptions } from './host';

export type EncodingRule = (path: string, type?: string) => string;

/** Until boot gives its own: text data as utf8, raw bytes with no encoding. */
const DEFAULT_RULE: EncodingRule = (path, type) => (type === 'arraybuffer' ? '' : /\.(json|fnt)/.test(path) ? 'utf8' : 'ascii');

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export class WxTransport implements LoadTransport {
  private encodingOf: EncodingRule = DEFAULT_RULE;
  /** boot's option that hands loaded text on to the open-data context (kept; the host does the handing) */
  shareTextWithOpenData = false;

  constructor(private readonly host: Pick<WxPlatformHost, 'request' | 'getFileSystemManager' | 'createImage'>) {}

  /** The engine adapter's initialisation, as boot calls it on every host. */
  init(opts: { isMainContext: boolean; shareTextWithOpenData: boolean; encodingOf: EncodingRule }): void {
    this.encodingOf = opts.encodingOf;
    this.shareTextWithOpenData = opts.shareTextWithOpenData;
  }

  text(url: string): Promise<string> {
    if (isWebAddress(url)) return this.fetch(url, 'text').then((d) => (typeof d === 'string' ? d : JSON.stringify(d)));
    return this.read(url, this.encodingOf(url, 'text')).then((d) => (typeof d === 'string' ? d : new TextDecoder().decode(d)));
  }

  arrayBuffer(url: string): Promise<ArrayBuffer> {
    const got = isWebAddress(url) ? this.fetch(url, 'arraybuffer') : this.read(url, this.encodingOf(url, 'arraybuffer'));
    return got.then((d) => {
      if (d instanceof ArrayBuffer) return d;
      throw new Error(`${url}: the host gave text where bytes were asked for`);
    });
  }

  image(url: string): Promise<LoadedImage> {
    return new Promise((resolve, reject) => {
      const img = this.host.createImage();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`image ${url}`));
      img.src = url;
    });
  }

  private fetch(url: string, responseType: 'text' | 'arraybuffer'): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const opts: WxRequestOptions = {
        url,
        method: 'GET',
        dataType: 'text',
        responseType,
        success: (res) => {
          if (res.statusCode >= 200 && res.statusCode < 300) resolve(res.data);
          else reject(new Error(`${res.statusCode} ${url}`));
        },
        fail: (err) => reject(new Error(`${url}: ${err?.errMsg ?? 'request failed'}`)),
      };
      this.host.request(opts);
    });
  }

  private read(filePath: string, encoding: string): Promise<string | ArrayBuffer> {
    return new Promise((resolve, reject) => {
      this.host.getFileSystemManager().readFile({
        filePath,
        // no encoding: the host answers the raw bytes
        ...(encoding ? { encoding } : {}),
        success: (res) => resolve(res.data),
        fail: (err) => reject(new Error(`${filePath}: ${err?.errMsg ?? 'read failed'}`)),
      });
    });
  }
}
