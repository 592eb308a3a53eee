// One-line logs of a server process, prefixed with its id. Warnings go to stderr.
let who = 'server';

export function setLogName(name: string): void {
  who = name;
}

export const log = {
  info(message: string): void {
    process.stdout.write(`${new Date().toISOString()} [${who}] ${message}\n`);
  },
  warn(message: string): void {
    process.stderr.write(`${new Date().toISOString()} [${who}] ${message}\n`);
  },
};
