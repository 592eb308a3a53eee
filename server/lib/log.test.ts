/*
 * Drives `CollapsingLog` against a clock the test moves by hand and a sink that collects lines in
 * an array. Each test body runs without awaiting, so the log's own interval can't fire inside it:
 * windows end only through `advance` followed by `flush`. The last table checks how
 * `frameworkLine` shortens text.
 */
import { describe, expect, it } from 'vitest';
import { CollapsingLog, frameworkLine, type LogSink } from './log';

function fixture() {
  const lines: string[] = [];
  let t = Date.UTC(2026, 0, 1);
  const sink: LogSink = { write: (_s, line) => lines.push(line), now: () => t };
  return { log: new CollapsingLog(sink, () => 'connector-0'), lines, advance: (ms: number) => (t += ms) };
}

describe('collapsing log', () => {
  it('a flood of one kind writes its first line at once, then one line a second with the count', () => {
    const { log, lines, advance } = fixture();
    for (let second = 0; second < 3; second++) {
      // Second 0: player0 is written at t=0, the other 999 are counted, and the flush at t=1000
      // reports them and opens a new window. Seconds 1 and 2 start inside an open window, so all
      // 1000 are counted: 1 + 3 = 4 lines.
      for (let i = 0; i < 1000; i++) {
        log.warn(`entry of player${i} refused: not the account secret this uid was given`, 'entry refused');
        advance(1);
      }
      log.flush();
    }
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/\[connector-0\] entry of player0 refused/);
    expect(lines[1]).toMatch(/entry of player999 refused: .* \(999 times more like this in the last second\)\n$/);
    for (const l of lines.slice(2)) expect(l).toMatch(/\(1000 times more like this in the last second\)/);
    // Quiet again: the next line of the kind is written at once.
    advance(1000);
    // The first flush finds a count of 0 and drops the kind without a line; the second finds no
    // kinds and must stay silent too.
    log.flush();
    log.flush();
    log.warn('entry of late refused', 'entry refused');
    expect(lines).toHaveLength(5);
    expect(lines[4]).toMatch(/entry of late refused\n$/);
  });

  it('kinds are counted apart; an unnamed kind is the line with its numbers taken out', () => {
    const { log, lines, advance } = fixture();
    for (let i = 0; i < 50; i++) {
      log.warn(`client ${i} (127.0.0.1:${40000 + i}) sent a malformed package (short): connection closed`);
      log.warn(`game.dataBase.save failed: game-1 is not running`);
    }
    log.warn('RPC link to game-1 failed: ECONNREFUSED');
    expect(lines).toHaveLength(3);
    advance(1000);
    log.flush();
    // The RPC kind was written once and has nothing counted, so it ends without a summary; the
    // other two report 50 - 1 = 49.
    expect(lines.slice(3).map((l) => / \((\d+) times more/.exec(l)?.[1])).toEqual(['49', '49']);
  });
});

describe('framework lines', () => {
  it.each([
    ['connector-0 fail to process remote message:Error: game-1 is not running\n    at /work/x/server/app.ts:113:47', 'connector-0 fail to process remote message:Error: game-1 is not running'],
    ['session:[1,u1,connector-0], handle message {"route":"game.dataBase.save","body":{"data":"SECRET"}}, error:{}', 'session:[1,u1,connector-0], handle message …'],
    ['x'.repeat(500), 'x'.repeat(200) + '…'],
  ])('%#: keeps the first line, nothing of a JSON object, 200 characters', (text, line) => {
    expect(frameworkLine(text)).toBe(line);
  });
});
