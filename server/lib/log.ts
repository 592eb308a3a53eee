// One-line logs of a server process, prefixed with its id. Warnings go to stderr.
//
// A flood (a client retrying against a server that is down, a script trying secrets) must not
// fill the disk: lines of one kind collapse. The first line of a kind is written at once; the
// others within the next second are only counted, and one line with the count is written when
// that second is over, for as long as they keep coming. A kind is named by the caller, or is the
// line's opening with its numbers taken out.
//
// pinus loads handlers with its own require, so a process may hold two copies of this module:
// they share one log through the global object.
const shared = globalThis as { [key: symbol]: unknown };
const STATE = Symbol.for('game.log');
const state = (shared[STATE] ??= { who: 'server', log: null }) as { who: string; log: CollapsingLog | null };

export function setLogName(name: string): void {
  state.who = name;
}

type Stream = 'out' | 'err';

export interface LogSink {
  write(stream: Stream, line: string): void;
  now(): number;
}

const processSink: LogSink = {
  write: (stream, line) => (stream === 'out' ? process.stdout : process.stderr).write(line),
  now: () => Date.now(),
};

export const COLLAPSE_MS = 1000;

interface Kind {
  until: number;
  more: number;
  last: string;
  stream: Stream;
}

export class CollapsingLog {
  private readonly kinds = new Map<string, Kind>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly sink: LogSink = processSink,
    private readonly name: () => string = () => state.who,
  ) {}

  info(message: string, kind?: string): void {
    this.line('out', message, kind);
  }

  warn(message: string, kind?: string): void {
    this.line('err', message, kind);
  }

  /** Writes the counts of windows that are over; called every second while any kind is counting. */
  flush(): void {
    const now = this.sink.now();
    for (const [key, k] of this.kinds) {
      if (now < k.until) continue;
      if (k.more === 0) {
        this.kinds.delete(key);
        continue;
      }
      const n = k.more;
      this.write(k.stream, `${k.last} (${n === 1 ? 'once more' : `${n} times more`} like this in the last second)`);
      k.more = 0;
      k.until = now + COLLAPSE_MS;
    }
    if (this.kinds.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private line(stream: Stream, message: string, kind = kindOf(message)): void {
    const now = this.sink.now();
    let k = this.kinds.get(kind);
    if (k && now >= k.until) {
      this.flush();
      k = this.kinds.get(kind);
    }
    if (k && now < k.until) {
      k.more++;
      k.last = message;
      return;
    }
    this.kinds.set(kind, { until: now + COLLAPSE_MS, more: 0, last: message, stream });
    this.write(stream, message);
    if (!this.timer) {
      this.timer = setInterval(() => this.flush(), COLLAPSE_MS / 4);
      this.timer.unref();
    }
  }

  private write(stream: Stream, message: string): void {
    this.sink.write(stream, `${new Date(this.sink.now()).toISOString()} [${this.name()}] ${message}\n`);
  }
}

/** The kind of a line no caller named: its opening, numbers and addresses taken out. */
export function kindOf(message: string): string {
  return message.replace(/\d+/g, '#').slice(0, 48);
}

/**
 * A line of the framework (pinus and its libraries log through log4js): its first line only, cut
 * before anything that opens a JSON object (some lines write whole messages, and a message may
 * hold a record or a secret) and at 200 characters.
 */
export function frameworkLine(text: string): string {
  let line = text.split('\n', 1)[0];
  const brace = line.indexOf('{');
  if (brace >= 0) line = line.slice(0, brace) + '…';
  return line.length > 200 ? line.slice(0, 200) + '…' : line;
}

export const log: CollapsingLog = (state.log ??= new CollapsingLog());

