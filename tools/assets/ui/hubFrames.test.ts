/*
 * Scans each source listed in HUB_SOURCES for quoted ui/ PNG names and fails when HUB_FRAMES lacks
 * one of them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HUB_FRAMES, HUB_SOURCES } from './hubFrames';

const ROOT = join(import.meta.dirname, '..', '..', '..');

describe('the hub\'s own atlas pages', () => {
  it.each(HUB_SOURCES)('hold every ui frame %s names', (file) => {
    const text = readFileSync(join(ROOT, file), 'utf8');
    const named = [...new Set([...text.matchAll(/'(ui\/[^/'$`]+\.png)'/g)].map((m) => m[1]))];
    // With no names found, the check below would pass without testing anything.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !HUB_FRAMES.includes(n))).toEqual([]);
  });
});
