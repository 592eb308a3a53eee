// The one dialog life cycle. A dialog opens over the current screen at a named layer, on a dark
// backdrop that reaches 300 beyond every edge of the stage, and takes every tap that misses its
// own controls. Closing it releases everything it took (timers, tweens, animations, pointer
// handlers, push subscriptions, record listeners), destroys it, and then tells its opener once,
// through the opener's BackUI (an opener refreshes gold, gun icon, locks there).
//
//   export class LevelDialog extends Dialog('LevelDialog', LevelXinXiUI) {
//     constructor(level: number) { super(); this.close.onClick(() => this.closeDialog()); }
//   }
//   new LevelDialog(3).open(this);         // `this` (the level select) gets BackUI when it closes
import type { Container } from 'pixi.js';
import { releaseOwner } from '../platform/owner';
import { tween, type TweenHandle } from '../platform/tween';
import { Image, type UIComponent } from '../platform/ui';
import { GameConfig } from './GameConfig';
import { LAYERS, placeOnLayer, type LayerName } from './layers';
import { Panel } from './panel';

export { LAYERS, type LayerName } from './layers';

export const BACKDROP_SKIN = 'ui/tanchuang_img_hei.png';
/** How far the backdrop reaches beyond every edge of the stage. */
export const BACKDROP_MARGIN = 300;

export interface Opener {
  BackUI(): void;
}

export interface DialogOptions {
  /** where it opens; default 'dialog' */
  layer?: LayerName;
  /** opacity of the dark backdrop; false for none (a toast). Default 1. */
  backdrop?: number | false;
  /** ms over which the backdrop darkens from 0 to its opacity when the dialog is built; 0: at once */
  backdropFadeMs?: number;
  /** false: taps that miss the dialog's controls reach what lies below (a toast). Default true. */
  modal?: boolean;
}

type Required<T> = { [K in keyof T]-?: Exclude<T[K], undefined> };

/** Adds `child` on top of its layer of the stage (also moves a child already there to the top). */
export function addToLayer<T extends Container>(child: T, layer: LayerName): T {
  return placeOnLayer(GameConfig.services.stage.root, child, layer);
}

/** The stage's design height (1280 before a stage is attached). */
function stageHeight(): number {
  return GameConfig.stageHeight;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DialogBase = new (...args: any[]) => UIComponent;

/**
 * The dialog base: `Base` (a view class) with the screen's name, its backdrop, `open`, and the
 * one way out, `closeDialog`. Dialogs never destroy themselves any other way.
 */
export function Dialog<const N extends string, B extends DialogBase>(name: N, Base: B, options: DialogOptions = {}) {
  const opts: Required<DialogOptions> = { layer: 'dialog', backdrop: 1, backdropFadeMs: 0, modal: true, ...options };

  class DialogPanel extends Panel(name, Base) {
    static readonly dialogOptions: Readonly<Required<DialogOptions>> = opts;
    /** who opened it: told through BackUI once it has closed */
    parentUI: Opener | null = null;
    /** the dark image under everything of the dialog, or null */
    readonly backdrop: Image | null;
    private closing = false;
    /** the backdrop's fade while it runs */
    private fade: TweenHandle | null = null;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      // eslint-disable-next-line @typescript-eslint/no-unsafe-argument
      super(...args);
      this.backdrop = opts.backdrop === false ? null : this.addBackdrop(opts.backdrop, opts.backdropFadeMs);
      if (opts.modal) this.modal = true;
    }

    private addBackdrop(alpha: number, fadeMs: number): Image {
      const b = new Image(BACKDROP_SKIN);
      b.label = 'backdrop';
      b.position.set(-BACKDROP_MARGIN, -BACKDROP_MARGIN);
      b.setSize(this.width + 2 * BACKDROP_MARGIN, Math.max(this.height, stageHeight()) + 2 * BACKDROP_MARGIN);
      this.addChildAt(b, 0);
      if (fadeMs > 0) {
        b.alpha = 0;
        this.fade = tween.to(b, { alpha }, fadeMs, { owner: this });
      } else {
        b.alpha = alpha;
      }
      return b;
    }

    /** Lays the dialog over the current screen at its layer; `opener` gets BackUI when it closes. */
    open(opener?: Opener | null): this {
      if (opener !== undefined) this.parentUI = opener;
      addToLayer(this, opts.layer);
      if (opts.layer === 'dialog') this.darkenOverDialogs();
      return this;
    }

    /**
     * A light backdrop (the level-up pop-up's half) dims a bare screen enough, but over another
     * dialog that dialog's rows and buttons would still read through it: there it darkens fully.
     */
    private darkenOverDialogs(): void {
      const b = this.backdrop;
      if (!b || opts.backdrop === false || opts.backdrop >= 1 || !dialogBeneath(this)) return;
      const running = this.fade && !this.fade.dead ? this.fade : null;
      this.fade?.stop();
      this.fade = null;
      if (running) this.fade = tween.to(b, { alpha: 1 }, Math.max(0, running.duration - running.elapsed), { owner: this });
      else b.alpha = 1;
    }

    /** True from the moment it starts closing. */
    get closed(): boolean {
      return this.closing || this.destroyed;
    }

    /** Releases what it took, destroys it, then tells the opener; a second call does nothing. */
    closeDialog(): void {
      if (this.closed) return;
      this.closing = true;
      const opener = this.parentUI;
      this.parentUI = null;
      releaseOwner(this);
      this.destroy({ children: true });
      // an opener that has gone meanwhile (its screen was switched away) has nothing to refresh
      if (opener && typeof opener.BackUI === 'function' && !(opener as { destroyed?: boolean }).destroyed) opener.BackUI();
    }

    /** For a dialog that opens others: hands their refresh on to whoever opened it. */
    BackUI(): void {
      this.parentUI?.BackUI();
    }
  }
  return DialogPanel;
}

/** Another open dialog (or a screen laid on the dialog layer, the ranked result) lies under `d`. */
function dialogBeneath(d: Container): boolean {
  const root = d.parent;
  if (!root) return false;
  const at = root.children.indexOf(d);
  return root.children.some((c, i) => c !== d && i < at && c.zIndex === LAYERS.dialog && c.visible && !c.destroyed && !(c as { closed?: boolean }).closed);
}

/** What every dialog built on the base answers to (for code that holds one of any kind). */
export type AnyDialog = InstanceType<ReturnType<typeof Dialog<string, DialogBase>>>;
