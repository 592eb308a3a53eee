import { describe, expect, it } from 'vitest';
import { portraitBox } from './fit';

describe('canvas box in the window', () => {
  it.each([
    // window, canvas: phones keep their whole screen, wider windows get a 9:16 column
    [390, 844, 390, 844],
    [375, 667, 375, 667],
    [360, 640, 360, 640],
    [412, 732, 412, 732], // 411.75 rounds up: no one-pixel bars on a 9:16 phone
    [480, 800, 450, 800],
    [768, 1024, 576, 1024],
    [1280, 800, 450, 800],
    [300, 0, 1, 0],
  ])('%i x %i gives %i x %i', (ww, wh, w, h) => {
    expect(portraitBox(ww, wh)).toEqual({ width: w, height: h });
  });
});
