// Masks: a Graphics shape (rectangle, circle, pie sector, polygon) or an image. Each masked
// control keeps one mask object, cleared and redrawn in place, so redraws allocate nothing.
import { Container, Graphics, Sprite } from 'pixi.js';
import { setSpriteTexture } from './textures';

const MASK_LABEL = '$mask';
const DEG = Math.PI / 180;

function shapeOf(target: Container): Graphics {
  const cur = target.mask;
  if (cur instanceof Graphics && cur.parent === target) return cur.clear();
  clearMask(target);
  const g = new Graphics();
  g.label = MASK_LABEL;
  // the mask follows the control's transform; as a mask it is neither drawn nor hit
  target.addChild(g);
  target.mask = g;
  return g;
}

export function maskRect(target: Container, x: number, y: number, width: number, height: number): Graphics {
  return shapeOf(target).rect(x, y, width, height).fill(0xffffff);
}

export function maskCircle(target: Container, x: number, y: number, radius: number): Graphics {
  return shapeOf(target).circle(x, y, radius).fill(0xffffff);
}

/** Polygon from flat [x0, y0, x1, y1, ...] points. */
export function maskPolygon(target: Container, points: readonly number[]): Graphics {
  return shapeOf(target).poly(points as number[], true).fill(0xffffff);
}

/**
 * A pie sector: angles in degrees, 0 pointing right, growing clockwise (screen y is down).
 * Redraw with new angles as often as needed (cooldown rings, timers).
 */
export class PieMask {
  readonly shape: Graphics;
  constructor(
    readonly target: Container,
    public x: number,
    public y: number,
    public radius: number,
    public startAngle: number,
    public endAngle: number,
  ) {
    this.shape = shapeOf(target);
    this.draw();
  }

  redraw(startAngle: number, endAngle: number): void {
    this.startAngle = startAngle;
    this.endAngle = endAngle;
    this.shape.clear();
    this.draw();
  }

  private draw(): void {
    const sweep = this.endAngle - this.startAngle;
    if (sweep <= 0) return; // an empty sector hides everything
    if (sweep >= 360) {
      this.shape.circle(this.x, this.y, this.radius).fill(0xffffff);
      return;
    }
    this.shape
      .moveTo(this.x, this.y)
      .arc(this.x, this.y, this.radius, this.startAngle * DEG, this.endAngle * DEG)
      .closePath()
      .fill(0xffffff);
  }
}

export function maskPie(target: Container, x: number, y: number, radius: number, startAngle: number, endAngle: number): PieMask {
  return new PieMask(target, x, y, radius, startAngle, endAngle);
}

/** An image mask: what shows is where the image is opaque. */
export function maskImage(target: Container, skin: string, x = 0, y = 0, width?: number, height?: number): Sprite {
  clearMask(target);
  const s = new Sprite();
  s.label = MASK_LABEL;
  s.position.set(x, y);
  // an image that arrives later (its atlas still loading) takes the placeholder's place, at the size asked
  setSpriteTexture(s, skin, (sp) => {
    if (width !== undefined) sp.width = width;
    if (height !== undefined) sp.height = height;
  });
  target.addChild(s);
  target.mask = s;
  return s;
}

export function clearMask(target: Container): void {
  const cur = target.mask;
  target.mask = null;
  if (cur instanceof Container && cur.parent === target && cur.label === MASK_LABEL) cur.destroy();
}
