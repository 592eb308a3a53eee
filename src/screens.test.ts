// Every screen the code opens by name, and every screen the type map declares, is registered by
// the composition root.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../test/world';
import { screens } from './shell/registry';

/**
 * Taken from the location of this module, so the scan does not depend on the directory the tests
 * are started from.
 */
const SRC = fileURLToPath(new URL('.', import.meta.url));

/**
 * Walks the folders depth first, with the recursive calls pushing into the same array. Tests and
 * testkit files are left out, since the names they use are not opened by the game.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (e.name.endsWith('.ts') && !/\.test\.ts$|testkit\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

/** name → files, for every `screens.create('X'` in game code. */
function openedNames(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    // Matches only names written as a literal in the call; a name passed in a variable is not
    // collected.
    for (const m of text.matchAll(/screens\s*\.\s*create\(\s*['"`](\w+)['"`]/g)) {
      found.set(m[1], [...(found.get(m[1]) ?? []), relative(SRC, file)]);
    }
  }
  return found;
}

/** Names declared in the typed registry's map (`interface ScreenTypes { Name: ... }`). */
function declaredNames(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    // The interface may be declared in several files, so the names of every block found are merged
    // into one set.
    for (const block of text.matchAll(/interface ScreenTypes \{([^}]*)\}/g)) {
      for (const m of block[1].matchAll(/^\s*(\w+)\s*:/gm)) names.add(m[1]);
    }
  }
  return names;
}

beforeEach(() => void freshGame());

describe('screens the composition root registers', () => {
  it('every screen the code opens by name', () => {
    const opened = openedNames();
    // Guards the scan itself: if the pattern matched nothing, the list of missing screens would be
    // empty and the test would pass without checking anything.
    expect(opened.size).toBeGreaterThan(3);
    const missing = [...opened].filter(([n]) => !screens.has(n)).map(([n, f]) => `${n} (${f.join(', ')})`);
    expect(missing, 'opened by name but never registered').toEqual([]);
  });

  it('every screen the type map declares', () => {
    // Names beginning with 'Test' are exempt from registration.
    const unregistered = [...declaredNames()].filter((n) => !screens.has(n) && !n.startsWith('Test'));
    expect(unregistered, 'declared in ScreenTypes but never registered').toEqual([]);
  });
});
