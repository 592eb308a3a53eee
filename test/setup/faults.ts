// The loop contains a throwing callback and only logs it, so a game that ships keeps running. In a
// test that would hide the fault: a contained error the test did not ask for fails the test.
// A test that means to provoke faults installs its own logger with setFaultLogger.
import { afterEach, beforeEach } from 'vitest';
import { resetFaults, setFaultLogger } from '../../src/platform/faults';

let seen: string[] = [];

beforeEach(() => {
  seen = [];
  resetFaults();
  setFaultLogger((line) => {
    seen.push(line);
    console.error(line);
  });
});

afterEach(() => {
  const lines = seen;
  seen = [];
  if (lines.length > 0) throw new Error(`a callback on the loop threw and was contained:\n${lines.join('\n')}`);
});
