// Refusals as the handlers write them. The codes themselves live in the protocol module, which
// the client reads too.
export { Code } from '../../src/platform/net/protocol';

export type Answer = { code: number; error?: string } & Record<string, unknown>;

export function refuse(code: number, error: string): Answer {
  return { code, error };
}
