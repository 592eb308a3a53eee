import type { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { centreOf, find, tap, tapControl, updateTransforms } from '../../../test/harness';
import { settle } from '../../../test/world';
import { GunInfoPanel } from './GunInfoPanel';
import { workshopWorld } from './testkit';

// The skin preview under the real top bar: the bar's header opens the personal-info screen on a tap,
// so the preview's close button must stay clear of it on every phone.
// screens in device pixels; a phone as tall as the layout (720x1280) keeps its first layout, never resized
describe.each([
  ['390x844', 780, 1688],
  ['375x667', 750, 1334],
  ['720x1280', 720, 1280],
])('skin preview at %s', (_n, sw, sh) => {
  it('the close button is clear of the top bar\'s header, and a tap at its centre closes the preview', async () => {
    const w = workshopWorld({ screen: [sw, sh], standIns: ['TequanPanel'] });
    const root = w.s.stage.root;
    const p = new GunInfoPanel('guanbi', { selectId: 16 }).open();
    for (let k = 0; k < 4; k++) {
      await settle();
      w.clock.step(1);
    }
    tapControl(root, p.PFtq);
    for (let k = 0; k < 20; k++) {
      await settle();
      w.clock.step(1);
    }
    expect(p.pifuyulan.visible).toBe(true);
    const info = find<Container>(find(p, 'TitlePanel')!, 'info')!;
    expect(info).toBeTruthy();
    updateTransforms(root);
    const a = p.pifuclose.getBounds();
    const b = info.getBounds();
    const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect({ close: [a.x, a.y, a.width, a.height], info: [b.x, b.y, b.width, b.height], overlap }).toMatchObject({ overlap: false });
    const opened = w.opened.length;
    const c = centreOf(root, p.pifuclose);
    tap(root, c.x, c.y);
    w.clock.step(20);
    expect(p.pifuyulan.visible).toBe(false);
    expect(w.opened.length).toBe(opened);
    expect(find(root, 'gerenxinxiPanel')).toBeNull();
  });
});
