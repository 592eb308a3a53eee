// The browser tests' guard against a stale build, on a folder of its own.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleReason } from '../e2e/freshBuild';

let root = '';
// Runs after a failed assertion too, so the temporary folder does not outlive the test.
afterEach(() => root && rmSync(root, { recursive: true, force: true }));

function at(path: string, seconds: number): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, 'x');
  // Sets access and modification time in seconds, so file ages are fixed by the test and not by
  // how fast it runs.
  utimesSync(path, seconds, seconds);
}

describe('stale build check', () => {
  it('missing, older than a source, current, and blind to test files', () => {
    root = mkdtempSync(join(tmpdir(), 'fresh-build-'));
    at(join(root, 'src/shell/a.ts'), 1000);
    expect(staleReason(root)).toBe('dist/index.html is missing');
    at(join(root, 'dist/index.html'), 2000);
    expect(staleReason(root)).toBeNull();
    // Newer than the build at 2000, yet the result stays null because test files do not count.
    at(join(root, 'src/shell/a.test.ts'), 3000);
    expect(staleReason(root)).toBeNull();
    // 2600 against the build's 2000 gives the 600 s in the message.
    at(join(root, 'public/res/atlas/ui.png'), 2600);
    expect(staleReason(root)).toBe('public changed 600 s after the last build');
  });
});
