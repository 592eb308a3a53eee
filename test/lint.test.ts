// The linter's rule set: recommended and type-aware, and a disable comment must silence something.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

describe('lint', () => {
  it('reports an any, a floating promise (type-aware) and a disable comment that silences nothing', async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const code = [
      'export const loose: any = 1;',
      'async function later(): Promise<void> {}',
      'export function go(): void {',
      '  later();',
      '}',
      '// eslint-disable-next-line @typescript-eslint/no-explicit-any',
      'export const fine = 2;',
      '',
    ].join('\n');
    // a file the client's tsconfig compiles, so the type-aware rules run on it
    const [result] = await eslint.lintText(code, { filePath: 'src/shell/format.ts' });
    const rules = result.messages.map((m) => m.ruleId ?? m.message);
    expect(rules).toContain('@typescript-eslint/no-explicit-any');
    expect(rules).toContain('@typescript-eslint/no-floating-promises');
    expect(result.messages.some((m) => /Unused eslint-disable directive/.test(m.message))).toBe(true);
  }, 60_000);
});
