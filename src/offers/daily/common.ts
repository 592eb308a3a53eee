// Small pieces the daily dialogs share: a rewarded video owned by a dialog, greyed controls,
// and laying a dialog over another subsystem's screen.
import type { Container } from 'pixi.js';
import { onRelease } from '../../platform/owner';
import { maskRect, type ControlDesc, type UIComponent } from '../../platform/ui';
import { addToLayer, type Opener } from '../../shell/dialogs';
import { SDK } from '../../shell/SDK';

interface Closable {
  readonly closed?: boolean;
  readonly destroyed?: boolean;
}

const gone = (o: Closable): boolean => o.closed === true || o.destroyed === true;

/**
 * Asks for one rewarded video on behalf of `owner` (a dialog). `pay` runs at most once, when the
 * host reports the video watched, and only while the owner is open; closing the owner drops the
 * request, so a video that comes back later pays nothing. Answers the request (see `videoWaiting`).
 */
export function askVideo(owner: object & Closable, pay: () => void): () => void {
  let used = false;
  const request = (): void => {
    if (used || gone(owner)) return;
    used = true;
    forget();
    pay();
  };
  const forget = onRelease(owner, () => void SDK.cancelAd(request));
  SDK.ADShow(request);
  return request;
}

/** The host still owes an answer to this request (a refusal or a newer request ends the wait). */
export function videoWaiting(request: (() => void) | null): boolean {
  return request !== null && SDK.adCallBack === request;
}

/** how a disabled control is dimmed (a tint: the grey filter draws its box black over the 3D layer) */
const DISABLED_TINT = 0x8c8c8c;

/** Dimmed and deaf to presses (a disabled button), or back to normal. */
export function setDisabled(control: UIComponent, disabled: boolean): void {
  control.tint = disabled ? DISABLED_TINT : 0xffffff;
  if (disabled) control.eventMode = 'none';
  else control.refreshEventMode();
}

export function isDisabled(control: UIComponent): boolean {
  return control.tint === DISABLED_TINT && control.eventMode === 'none';
}

/**
 * Lays a screen of another subsystem on top of the stage: through its own `open` when it has one
 * (a dialog), else on the dialog layer; `opener` becomes its `parentUI`.
 */
export function openOver(screen: Container, opener?: Opener | null): void {
  const d = screen as Container & { open?: (o?: Opener | null) => unknown; parentUI?: Opener | null };
  if (typeof d.open === 'function') {
    d.open(opener);
    return;
  }
  addToLayer(screen, 'dialog');
  if (opener !== undefined) d.parentUI = opener;
}

/**
 * A control built from numbers (day 3's box, slot 7): kept out of the view's typed fields, which
 * need names known when the code is written; the screen reaches it with `getControl(name)`.
 */
export function generated(d: ControlDesc): { readonly type: 'Box' } {
  return d as unknown as { readonly type: 'Box' };
}

// Shape masks (stencils): an image mask draws what it clips black in the browser's shared
// three/Pixi context, so the light effects clip to drawn shapes of the same outline instead.

/** Only a rounded frame `band` wide along the edge of `w`×`h` shows. */
export function maskFrame(target: Container, w: number, h: number, radius: number, band: number): void {
  maskRect(target, 0, 0, w, h)
    .clear()
    .roundRect(0, 0, w, h, radius)
    .fill(0xffffff)
    .roundRect(band, band, w - 2 * band, h - 2 * band, Math.max(0, radius - band))
    .cut();
}

/** Only a rounded box of `w`×`h` (inset by `inset`) shows. */
export function maskRounded(target: Container, w: number, h: number, radius: number, inset = 0): void {
  maskRect(target, 0, 0, w, h).clear().roundRect(inset, inset, w - 2 * inset, h - 2 * inset, radius).fill(0xffffff);
}
