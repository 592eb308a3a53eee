// Fills "{key}" placeholders of a game text ("剩余{0}/{1}枪").

export type FormatArgs = Readonly<Record<string, unknown>> | readonly unknown[];

/**
 * For each key in order, replaces the first "{key}" by the value as text. Absent and null
 * values leave their placeholder; later copies of a filled placeholder stay as they are.
 */
/** A value as it reads in a text: objects as JSON, not "[object Object]". */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

export function format(text: string, args?: FormatArgs | null): string {
  if (args === undefined || args === null) return text;
  const entries: [string, unknown][] = Array.isArray(args)
    ? args.map((v, i) => [String(i), v] as [string, unknown])
    : Object.entries(args);
  let out = text;
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue;
    const mark = `{${key}}`;
    const at = out.indexOf(mark);
    // splice rather than String.replace, which would read "$&" in a value as a pattern
    if (at >= 0) out = out.slice(0, at) + asText(value) + out.slice(at + mark.length);
  }
  return out;
}

/** A host's answer as one log line: its JSON text, or its plain text when it has none. */
export function logText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
