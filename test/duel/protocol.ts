// What the coordinator and a device worker say to each other.
export type WayOutKind = 'surrender' | 'exit' | 'rematch';
/** when a scripted way out happens: seconds of the device's own clock (for 'result', after its ranked screen) */
export interface DeviceAction {
  kind: WayOutKind;
  when: 'overlay' | 'play' | 'roundResult' | 'result';
  at: number;
}

export interface DeviceInit {
  uid: string;
  friend: string;
  host: boolean;
  mode: 2 | 4;
  roomId: number;
  ticket: number;
  gold: number;
  seed: number;
  /** display ticks a second */
  hz: number;
  /** seconds from the paid ticket to the loading screen */
  loadAt: number;
  action?: DeviceAction;
}

export interface Outbound {
  at: number;
  route: string;
  body: unknown;
  id: number;
}

export type Inbound =
  | { at: number; kind: 'answer'; id: number; body: unknown }
  | { at: number; kind: 'push'; route: string; body: unknown };

export interface DeviceResult {
  data1: number | number[];
  data2: number | number[];
  outcome: 'win' | 'loss' | 'draw';
  mine: number;
  theirs: number;
}

export type Phase = 'paid' | 'overlay' | 'play' | 'roundResult' | 'over';

export interface DeviceReport {
  phase: Phase;
  started: boolean;
  result?: DeviceResult;
  /** the first duel's result, once a rematch loaded */
  first?: DeviceResult;
  /** sign of the tier change the ranked screen booked */
  tierMove?: number;
  friendLeft: boolean;
  exited: boolean;
  surrenderSwallowed?: boolean;
  acted?: number;
  refunds: number;
  /** duels loaded (a rematch loads a second) */
  duels: number;
  /** the ticket guard still watches */
  guarded: boolean;
  gold: number;
  sec: number;
  faults: string[];
  log: string[];
}

export interface RunReply {
  out: Outbound[];
  report: DeviceReport;
}
