// Faults on the loop: a timer, script, tween, animation or phase handler that throws is
// contained, so the rest of the frame and the render go on. The first error of each owner is
// logged with its stack (one broken screen must not flood the log at 60 lines a second); one
// that throws FAULT_LIMIT times in a row is switched off, and that is logged too.

/** Failures in a row after which a repeating callback is switched off. */
export const FAULT_LIMIT = 3;

export type FaultLogger = (message: string) => void;

const consoleLogger: FaultLogger = (m) => console.error(m);
let logger: FaultLogger = consoleLogger;
let reported = new WeakSet<object>();

/** Replaces the fault logger (tests collect the lines). Returns the previous one. */
export function setFaultLogger(fn: FaultLogger): FaultLogger {
  const prev = logger;
  logger = fn;
  return prev;
}

function write(line: string): void {
  try {
    logger(line);
  } catch {
    // a faulty logger must not break the frame
  }
}

function describeError(err: unknown): string {
  if (err instanceof Error) return err.stack ?? `${err.name}: ${err.message}`;
  return String(err);
}

/** A short name for an owner in a log line: its class, and its label or node name when it has one. */
export function describeOwner(owner: object): string {
  if (typeof owner === 'function') return `function ${(owner as { name?: string }).name || '(anonymous)'}`;
  const cls = (owner as { constructor?: { name?: string } }).constructor?.name || 'object';
  const o = owner as { label?: unknown; name?: unknown; owner?: { name?: unknown; userData?: { name?: unknown } } };
  // a scene script: the node it sits on, by its authored name
  const node = o.owner?.userData?.name ?? o.owner?.name;
  if (typeof node === 'string' && node) return `${cls} on node "${node}"`;
  const name = typeof o.label === 'string' && o.label ? o.label : typeof o.name === 'string' && o.name ? o.name : '';
  return name ? `${cls} "${name}"` : cls;
}

/** Logs a contained error of `owner`: the first one with its stack, later ones not. */
export function reportFault(owner: object, what: string, err: unknown): void {
  if (reported.has(owner)) return;
  reported.add(owner);
  write(`${what} of ${describeOwner(owner)} threw (later errors of it are not logged): ${describeError(err)}`);
}

/** Logs that a callback of `owner` was switched off after throwing FAULT_LIMIT times in a row. */
export function reportDisabled(owner: object, what: string): void {
  write(`${what} of ${describeOwner(owner)} threw ${FAULT_LIMIT} times in a row and is switched off`);
}

/** Fresh state for tests: nothing reported yet, the console logger. */
export function resetFaults(): void {
  reported = new WeakSet();
  logger = consoleLogger;
}
