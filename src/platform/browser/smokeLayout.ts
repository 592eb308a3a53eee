// The smoke screen's panel, shared with the browser test that reads its colours (no imports: Node loads it bare).

/** Where the panel's parts lie, in design units. */
export const SMOKE_PANEL = {
  card: { x: 20, y: 20, w: 240, h: 240, color: 0x404040 },
  /** the embedded scene's camera draws here, over the card */
  view: { x: 40, y: 40, w: 200, h: 200, color: 0xff0000 },
  strip: { x: 20, y: 130, w: 240, h: 20, color: 0x00ff00 },
} as const;
