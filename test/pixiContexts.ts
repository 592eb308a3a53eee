// Pixi's managed GraphicsContexts, counted in Node without a renderer. A renderer keeps every
// context it has drawn (masks included) in its GraphicsContextSystem until that context is
// destroyed; here the same system runs on a stand-in renderer, and render() does to the contexts of
// a tree what a frame would. What stays counted after a screen is gone is what a phone keeps.
import { Container, Graphics, GraphicsContextSystem } from 'pixi.js';

let uids = 900_000;

export class ContextCounter {
  private readonly system: GraphicsContextSystem;

  constructor() {
    const renderer = { uid: uids++, gc: { now: 0, addResourceHash: () => {} }, limits: { maxBatchableTextures: 16 } };
    this.system = new GraphicsContextSystem(renderer as unknown as ConstructorParameters<typeof GraphicsContextSystem>[0]);
  }

  /** Gives every Graphics drawn in the tree its GPU data, as a frame of the renderer does. */
  render(root: Container): void {
    const walk = (c: Container): void => {
      if (c.destroyed || !c.visible) return;
      if (c instanceof Graphics) this.system.updateGpuContext(c.context);
      for (const ch of c.children) walk(ch);
    };
    walk(root);
  }

  /** Contexts the renderer holds now. */
  get managed(): number {
    const hash = (this.system as unknown as { _managedContexts: { items: Record<number, unknown> } })._managedContexts;
    return Object.values(hash.items).filter(Boolean).length;
  }
}
