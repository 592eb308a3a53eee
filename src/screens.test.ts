// Every screen the code opens by name is registered by the entry, or listed as still to come.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { PENDING_SCREENS } from './pendingScreens';
import { registerScreens } from './screens';
import { resetScreens, screens } from './shell/registry';

/**
 * Taken from this module's own URL, so the scan doesn't depend on the directory the tests are
 * started in.
 */
const SRC = fileURLToPath(new URL('.', import.meta.url));

/**
 * Walks the tree into one shared `out`, which is why the result of the inner call is ignored.
 * Tests and testkits are left out, so names used only there don't count as game code.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (e.name.endsWith('.ts') && !/\.test\.ts$|testkit\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

/** name → files, for every `screens.create('X'` / `screens.tryCreate('X'` in game code. */
function openedNames(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    // Finds only names written as a literal in the call; a name passed in a variable goes
    // unnoticed.
    for (const m of text.matchAll(/screens\s*\.\s*(?:create|tryCreate)\(\s*['"`](\w+)['"`]/g)) {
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
    // A block ends at the first closing brace, so an entry with an inline object type would cut
    // the list short.
    for (const block of text.matchAll(/interface ScreenTypes \{([^}]*)\}/g)) {
      for (const m of block[1].matchAll(/^\s*(\w+)\s*:/gm)) names.add(m[1]);
    }
  }
  return names;
}

// The registry is shared by the tests, and two of them fill it through registerScreens().
afterEach(() => resetScreens());

describe('screens the entry registers', () => {
  it('the entry registers every subsystem before it boots', () => {
    const main = readFileSync(join(SRC, 'main.ts'), 'utf8');
    const at = main.indexOf('registerScreens()');
    // indexOf gives -1 when the call is absent, which this catches before the order is compared.
    expect(at, 'src/main.ts calls registerScreens()').toBeGreaterThan(0);
    expect(at).toBeLessThan(main.indexOf('startGame('));
  });

  it('every screen the code opens by name is registered, or listed as still to come', () => {
    registerScreens();
    const opened = openedNames();
    // Guards the scan itself: if the pattern stopped matching, the list of missing names would be
    // empty and the test would pass without checking anything.
    expect(opened.size).toBeGreaterThan(3);
    const missing = [...opened].filter(([n]) => !screens.has(n) && !PENDING_SCREENS.includes(n)).map(([n, f]) => `${n} (${f.join(', ')})`);
    expect(missing, 'opened by name but neither registered nor pending').toEqual([]);
  });

  it('every declared screen is registered or pending, and a pending one is not registered yet', () => {
    registerScreens();
    const declared = declaredNames();
    // Names beginning with 'Test' are exempt from registration.
    const unregistered = [...declared].filter((n) => !screens.has(n) && !PENDING_SCREENS.includes(n) && !n.startsWith('Test'));
    expect(unregistered, 'declared in ScreenTypes but never registered').toEqual([]);
    // The reverse check: a screen that has been registered must leave the pending list, or the
    // list would go on excusing it.
    const landed = PENDING_SCREENS.filter((n) => screens.has(n));
    expect(landed, 'registered now: remove them from src/pendingScreens.ts').toEqual([]);
    const unknown = PENDING_SCREENS.filter((n) => !declared.has(n));
    expect(unknown, 'pending screens need a PendingScreen entry in their subsystem').toEqual([]);
  });

});
