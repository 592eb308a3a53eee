// The preview's particle glow: sparks that rise, twinkle and fade over a box, round after round.
// Its draws come from a source of its own, so a decoration never shifts the game's random draws.
import { timer } from '../../platform/time';
import { Image, type Box } from '../../platform/ui';
import { mulberry32 } from '../../shell/random';

export const SPARK_SKIN = 'ui/xqyglizi.png';

interface Spark {
  img: Image;
  x: number;
  y: number;
  speed: number;
  life: number;
  age: number;
  size: number;
}

/** Fills `box` with `count` rising sparks, running until the box is destroyed. */
export function addSparkles(box: Box, count = 16, seed = 7): void {
  const rand = mulberry32(seed);
  const w = box.width;
  const h = box.height;
  const sparks: Spark[] = [];
  const reset = (s: Spark, fresh: boolean): void => {
    s.x = rand() * w;
    s.y = h * (0.35 + rand() * 0.65);
    s.speed = 0.4 + rand() * 0.9;
    s.life = 70 + Math.floor(rand() * 80);
    s.age = fresh ? Math.floor(rand() * s.life) : 0;
    s.size = 14 + rand() * 22;
  };
  for (let i = 0; i < count; i++) {
    const img = new Image(SPARK_SKIN);
    img.label = '';
    img.blendMode = 'add';
    img.anchorX = img.anchorY = 0.5;
    box.addChild(img);
    const s: Spark = { img, x: 0, y: 0, speed: 0, life: 1, age: 0, size: 1 };
    reset(s, true);
    sparks.push(s);
  }
  const frame = (): void => {
    for (const s of sparks) {
      s.age += 1;
      if (s.age >= s.life) reset(s, false);
      const t = s.age / s.life;
      s.img.position.set(s.x + Math.sin(t * 6.28 + s.speed * 5) * 6, s.y - s.age * s.speed);
      s.img.alpha = Math.sin(t * Math.PI) * (0.55 + 0.45 * Math.sin(s.age * 0.3));
      s.img.setSize(s.size, s.size);
    }
  };
  frame();
  timer.frameLoop(1, box, frame);
}
