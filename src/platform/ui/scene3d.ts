// A 3D scene as a child of a 2D container: drawn where the container sits in the 2D drawing
// order (over what comes before it, under what comes after), live while it is there, and
// destroyed with it. The scene's own cameras frame it, over the whole screen as in the battle.
import { RenderContainer } from 'pixi.js';
import type { Container } from 'pixi.js';
import type { Scene } from 'three';
import { UIComponent } from './component';
import { addScene, destroyNode, isDestroyed, setEmbedded } from '../three/world';

/** Draws one scene in the middle of the 2D pass; the browser display installs it. */
export type EmbeddedSceneRenderer = (scene: Scene) => void;

let drawScene: EmbeddedSceneRenderer | null = null;

/** Installed by the display; null where nothing is drawn (Node tests, hosts without a canvas). */
export function setEmbeddedSceneRenderer(fn: EmbeddedSceneRenderer | null): void {
  drawScene = fn;
}

export class SceneView extends UIComponent {
  readonly scene: Scene;
  private readonly drawn: RenderContainer;

  constructor(scene: Scene) {
    super();
    this.scene = scene;
    this.label = scene.name || 'scene3d';
    // a scene destroyed on its own (the screen leaving) is not drawn again: its GPU resources are gone
    this.drawn = new RenderContainer({ render: () => !isDestroyed(this.scene) && drawScene?.(this.scene) });
    this.drawn.label = '';
    this.drawn.eventMode = 'none';
    this.addChild(this.drawn);
    // its scripts and animators run from now on; the full-screen pass leaves it to this control
    setEmbedded(scene);
    addScene(scene);
  }

  protected override isContainerKind(): boolean {
    return false;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    if (this.destroyed) return;
    // takes it off the live list too; a scene destroyed before is left as it is
    destroyNode(this.scene);
    setEmbedded(this.scene, false);
    super.destroy(options);
  }
}

/** Adds `scene` as the last child of `parent` (a box of a view) and answers the control that shows it. */
export function addScene3D(parent: Container, scene: Scene): SceneView {
  const v = new SceneView(scene);
  parent.addChild(v);
  return v;
}
