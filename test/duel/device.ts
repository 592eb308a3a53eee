// One phone of a two-phone live duel, in a worker of its own: the game's singletons are per
// process, so each device gets its own module world. The coordinator (twoDevices.ts) owns the
// real time, the link and the server's room bookkeeping; it tells this device how far to run and
// what arrived, and gets back what the device sent. The device runs the real battle, relay,
// ticket guard, splash and ranked screen; a seeded bot plays it.
import '../setup/navigator';
import '../setup/pixi';
import { parentPort } from 'node:worker_threads';
import type { Vector3 } from 'three';
import { battleFiles, battleWorld, faces, PRESS_AT, ringPoint, aimAt, type BattleWorld } from '../../src/battle/testkit';
import { registerDuelManagers } from '../../src/duels/managers/index';
import type { PVPManager02 } from '../../src/duels/managers/PVPManager02';
import { guardTicket, ticketGuarded } from '../../src/duels/ticketGuard';
import { FakeClient } from '../../src/platform/net/fakeClient';
import type { AnswerCallback } from '../../src/platform/net/gameClient';
import type { BodyOf, Route } from '../../src/platform/net/protocol';
import { setFaultLogger } from '../../src/platform/faults';
import { setTextureLogger } from '../../src/platform/ui';
import { FRAME_MS } from '../../src/platform/time';
import { PlayerData } from '../../src/profile/PlayerData';
import { registerRankedScreens } from '../../src/ranked/index';
import { starScore } from '../../src/ranked/rules';
import type { JingSuOverPanel } from '../../src/ranked/JingSuOverPanel';
import { GameConfig } from '../../src/shell/GameConfig';
import { tipUI } from '../../src/shell/OnlinePanel';
import { Server } from '../../src/shell/Server';
import { screens } from '../../src/shell/registry';
import { find, pointer, tap, centreOf, tapControl } from '../harness';
import type { DeviceInit, DeviceReport, Inbound, Outbound, RunReply } from './protocol';

/**
 * Filled by the first reset and kept for later ones, so a worker that plays several duels loads
 * the battle files once.
 */
let files: Map<string, unknown> | null = null;

/** A client whose requests go to the coordinator; answers and pushes come back from it. */
class LinkClient extends FakeClient {
  /**
   * Requests sent since the last reply. run swaps in a new array when it answers, so each request
   * goes to the coordinator once, stamped with now, the display time that run sets before each
   * tick's work.
   */
  out: Outbound[] = [];
  now = 0;
  private serial = 0;
  private callbacks = new Map<number, (answer: unknown) => void>();
  override request<R extends Route>(route: R, body: BodyOf<R>, answered?: AnswerCallback<R>): void {
    // the coordinator's answers come as the wire gives them
    const cb = answered as ((answer: unknown) => void) | undefined;
    this.requests.push({ route, body, cb });
    // Every request takes a number, even one without a callback, so an answer can be matched by id
    // alone. A new client starts again at 1.
    const id = ++this.serial;
    if (cb) this.callbacks.set(id, cb);
    this.out.push({ at: this.now, route, body, id });
  }
  /**
   * The callback is removed before it runs, so a second answer with the same id does nothing, and
   * neither does an answer to a request that had no callback.
   */
  answerOf(id: number, answer: unknown): void {
    const cb = this.callbacks.get(id);
    this.callbacks.delete(id);
    cb?.(answer);
  }
}

/** A small seeded source (mulberry32). */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last >>> 0 makes the value unsigned, so the quotient is at least 0 and below 1, and
    // Math.floor(random() * 10) gives 0 to 9.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The bot's decision for one turn of mode 2. press, release and frame count game frames from the
 * moment the plan is made, and only frames in which this side may shoot advance frame.
 */
interface Plan {
  turn: number;
  kind: 'shoot' | 'auto' | 'pass';
  press: number;
  release: number;
  ring: number;
  frame: number;
}

/**
 * Drives one phone's game. reset must finish before the first run, because it assigns w, client,
 * init and random. Each run then delivers messages, lets the bot act and steps the battle frame by
 * frame, and ends with a snapshot.
 */
class Device {
  w!: BattleWorld;
  client!: LinkClient;
  init!: DeviceInit;
  random!: () => number;
  displayMs = 0;
  frames = 0;
  pending: Inbound[] = [];
  faults: string[] = [];
  plan: Plan | null = null;
  /** rapid fire: frames until the next press, and the release */
  rapid = { wait: 0, pressed: -1, release: 0 };
  /**
   * Set once the scripted action fires. It stops both a second attempt and all further play by the
   * bot, and a rematch does not clear it.
   */
  acted = false;
  loadingOpened = false;
  started = false;
  paused = false;
  /**
   * Game second at which a snapshot first saw the result panel, -1 before that. Snapshots are
   * taken at the end of a run, so this can be later than the frame that opened the panel.
   */
  resultAt = -1;
  exited = false;
  report: Partial<DeviceReport> = {};
  tierBefore = 0;
  relaySeen: object | null = null;
  lastState = '';
  duels = 0;

  async reset(init: DeviceInit): Promise<void> {
    this.init = init;
    this.random = rng(init.seed);
    files ??= await battleFiles(['level01'], [1, 3]);
    this.client = new LinkClient();
    this.client.autoConnect = true;
    this.w = await battleWorld(files, { client: this.client, standIns: ['MainPanel', 'xuanchangPanel'] });
    setTextureLogger(() => undefined);
    this.faults = [];
    setFaultLogger((line) => void this.faults.push(line));
    registerDuelManagers();
    registerRankedScreens();
    const lines = this.w.s.lines;
    // Emptied in place, because the services keep writing to this same array and snapshot counts
    // refunds from it.
    lines.length = 0;
    PlayerData.uid = init.uid;
    const u = PlayerData.user;
    u.uid = init.uid;
    u.gold = init.gold;
    u.shangjinLevel = 10;
    u.duanWei[String(init.mode)] = 3;
    u.duanWeiStar[String(init.mode)] = 2;
    // Must follow the tier and star assignments above, since it is the mark that the later tier
    // movement is measured from.
    this.tierBefore = this.tierScore();
    GameConfig.curSelectModel = init.mode;
    GameConfig.curSelectLevel = 1;
    GameConfig.pvpMap = 'level01';
    GameConfig.pvpBazi = 'PVP_1';
    GameConfig.pvpWind = [0, 0, 0, 0, 0];
    GameConfig.pvpWindDir = [1, 1, 1, 1, 1];
    GameConfig.curRobot = { uid: init.friend, name: 'friend', avator: '', gun: 3, gunPifu: 0, gold: init.gold };
    GameConfig.isPvp = true;
    GameConfig.pvpModel = 1;
    GameConfig.pvpFangzhu = init.host;
    GameConfig.pvpRoomId = init.roomId;
    GameConfig.HaoYouTuiChu = false;
    GameConfig.gameState = 'run';
    Server.roomNotice();
    // the friend room's start: the ticket paid and guarded, the loading screen after the coins
    guardTicket(init.ticket, init.roomId, init.host);
    PlayerData.ChangeGold(-init.ticket);
    this.displayMs = 0;
    this.frames = 0;
    this.pending = [];
    this.plan = null;
    this.rapid = { wait: 0, pressed: -1, release: 0 };
    this.acted = false;
    this.loadingOpened = false;
    this.started = false;
    this.resultAt = -1;
    this.exited = false;
    this.report = {};
    this.relaySeen = null;
    this.duels = 0;
  }

  /**
   * Folds tier, sub-tier and stars into one number, so that a rise or fall can be read from a
   * single subtraction.
   */
  private tierScore(): number {
    const m = this.init.mode;
    return starScore({ tier: PlayerData.GetDuanWei(m), sub: PlayerData.GetXiaoDuanWei(m), stars: PlayerData.GetDuanWeiStarNum(m) });
  }

  private get relay(): PVPManager02 | null {
    return (GameConfig.pvpManager02 as unknown as PVPManager02 | null) ?? null;
  }

  /** Runs display ticks up to `until` (ms of real time), taking what arrives on the way. */
  async run(until: number, inbound: Inbound[]): Promise<RunReply> {
    // deliver looks only at the head of this queue, so messages must come in order of their at
    // time; a later one in front would hold back those behind it.
    this.pending.push(...inbound);
    const tickMs = 1000 / this.init.hz;
    // Only whole ticks are run, and the rest stays for the next call. At 50 Hz a tick is 20 ms:
    // until 50 stops at 40, and the next call with until 100 goes on with 60, 80 and 100.
    while (this.displayMs + tickMs <= until) {
      this.displayMs += tickMs;
      this.client.now = this.displayMs;
      this.deliver(this.displayMs);
      // the frame loop's accumulator: whole frames of 1/60 s from real time
      const due = Math.floor(this.displayMs / FRAME_MS + 1e-9);
      // A 30 Hz display runs two frames per tick, a 120 Hz one a frame on every second tick. The
      // tiny addition in due keeps a rounding error just below a whole number from delaying a
      // frame. The bot acts before the step, so its input belongs to that frame.
      while (this.frames < due) {
        this.frames++;
        this.act();
        await this.w.run(1);
      }
    }
    const out = this.client.out;
    this.client.out = [];
    return { out, report: this.snapshot() };
  }

  private deliver(now: number): void {
    while (this.pending.length && this.pending[0].at <= now) {
      const m = this.pending.shift()!;
      if (m.kind === 'answer') this.client.answerOf(m.id, m.body);
      else this.client.push(m.route as never, m.body as never);
    }
  }

  /**
   * Time in frames already begun, not display time, so scripted moments mean the same at any
   * display rate.
   */
  private sec(): number {
    return (this.frames * FRAME_MS) / 1000;
  }

  /** The bot and the scripted way out, once a frame. */
  private act(): void {
    const init = this.init;
    if (!this.loadingOpened && this.sec() >= init.loadAt) {
      this.loadingOpened = true;
      GameConfig.ShowUIPanel(screens.create('LoadingPanel'));
    }
    const relay = this.relay;
    // A new duel is recognised by a different relay object. The first one only raises the count; a
    // later one moves the finished result to first, drops the rest of the report and measures the
    // tier afresh.
    if (relay && relay !== this.relaySeen) {
      // a new duel (a rematch reloads): what counts is this one's
      this.relaySeen = relay;
      this.duels++;
      if (this.duels > 1) {
        this.started = false;
        this.report = { first: this.report.result };
        this.resultAt = -1;
        this.plan = null;
        this.rapid = { wait: 0, pressed: -1, release: 0 };
        this.tierBefore = this.tierScore();
      }
    }
    if (relay?.isGameStart) this.started = true;
    this.wayOut();
    const pc = GameConfig.curPlayerScript;
    if (process.env.DUEL_LOG === '1' && pc) {
      const st = `serial ${pc.turnSerial} shooter ${pc.curShootPlayer} stop ${pc.stopHuiHeTime} isShoot ${pc.isShoot} round ${pc.curHuiHeNum} ${GameConfig.gameState}`;
      if (st !== this.lastState) this.w.s.lines.push(`@${this.sec().toFixed(2)} ${st}`);
      this.lastState = st;
    }
    if (!pc || !relay?.isGameStart || GameConfig.gameState !== 'run' || this.acted) return;
    const root = GameConfig.services.stage.root;
    if (init.mode === 2) {
      const mine = pc.curShootPlayer === 1 && !pc.isShoot && !pc.stopHuiHeTime;
      if (!mine) return;
      // One plan per turn serial: the dice are thrown on the first frame of the turn and stay
      // fixed until the serial changes.
      if (this.plan?.turn !== pc.turnSerial) {
        // a pass, the automatic shot, a shot in the last second or two, or one at any other moment
        const r = this.random();
        // One draw splits three ways: below 0.1 a pass, from 0.1 up to 0.25 the automatic shot,
        // and the remaining three quarters a normal shot.
        const kind = r < 0.1 ? 'pass' : r < 0.25 ? 'auto' : 'shoot';
        const late = this.random() < 0.35;
        // Seconds times 60 frames: a late release falls on frames 1098 to 1197, any other on 60 to
        // 780.
        const release = Math.round(60 * (late ? 18.3 + this.random() * 1.65 : 1 + this.random() * 12));
        // The press comes 30 to 89 frames ahead, so a release at 600 has its press between 511 and
        // 570. The lead of at least 30 leaves room for the aim, 29 frames after the press.
        this.plan = { turn: pc.turnSerial, kind, press: Math.max(0, release - 30 - Math.floor(this.random() * 60)), release, ring: 1 + Math.floor(this.random() * 10), frame: 0 };
        // The automatic shot is pressed between frames 720 and 1080 and the bot never lets go,
        // since the release below is for shoot plans only.
        if (kind === 'auto') this.plan.press = Math.round(60 * (12 + this.random() * 6));
      }
      const p = this.plan;
      p.frame++;
      if (p.kind === 'pass') return;
      if (p.frame === p.press) pointer(root, 'pointerdown', ...PRESS_AT);
      if (p.frame === p.press + 29) this.aim(p.ring);
      // If the press is no longer held by then, no release is sent.
      if (p.kind === 'shoot' && p.frame === p.release && pc.isMouseDown) pointer(root, 'pointerup', ...PRESS_AT);
    } else {
      const s = this.rapid;
      if (s.pressed < 0) {
        if (pc.isShoot) return;
        // A wait of 5 returns on four frames and presses on the fifth; the starting 0 presses at
        // once. Frames spent in isShoot do not count, because the check above returns first.
        if (--s.wait > 0) return;
        pointer(root, 'pointerdown', ...PRESS_AT);
        s.pressed = 0;
        s.release = 30 + Math.floor(this.random() * 60);
        return;
      }
      s.pressed++;
      // The hold lasts at least 30 frames, so the aim is set before the release.
      if (s.pressed === 29) this.aim(1 + Math.floor(this.random() * 10));
      if (s.pressed >= s.release) {
        pointer(root, 'pointerup', ...PRESS_AT);
        s.pressed = -1;
        s.wait = Math.floor(this.random() * 120);
      }
    }
  }

  private aim(ring: number): void {
    const pc = GameConfig.curPlayerScript;
    const face = faces()[0];
    const at: Vector3 | null = face ? ringPoint(face, ring) : null;
    // Without a target face the aim stays where it was, and the shot still goes off.
    if (pc && at) aimAt(pc, at);
  }

  private wayOut(): void {
    const { action } = this.init;
    if (!action || this.acted) return;
    const pc = GameConfig.curPlayerScript;
    const relay = this.relay;
    let now = false;
    switch (action.when) {
      case 'overlay':
        // For overlay, play and roundResult, at is a game second counted from reset, and the
        // action waits until both the moment and the state fit.
        now = !!relay && !relay.isGameStart && this.sec() >= action.at;
        break;
      case 'play':
        now = this.started && this.sec() >= action.at && GameConfig.gameState === 'run';
        break;
      case 'roundResult':
        now = this.started && !!pc && GameConfig.gameState === 'run' && pc.curHuiHeNum > 0 && pc.curShootNum === 0 && pc.stopHuiHeTime && pc.isShoot && this.sec() >= action.at;
        break;
      case 'result':
        // Here at is a delay after the result was seen: with resultAt 41.5 and at 2, the action
        // fires from 43.5 on.
        now = this.resultAt >= 0 && this.sec() >= this.resultAt + action.at;
        break;
      default:
        now = false;
    }
    if (!now) return;
    // Set before the action is tried, so a tap that finds no button or panel is not repeated.
    this.acted = true;
    this.report.acted = this.sec();
    if (action.kind === 'surrender') this.surrender();
    else if (action.kind === 'exit') this.exitResult();
    else this.rematch();
  }

  /** The pause button, then the surrender, as a player taps them. */
  private surrender(): void {
    const root = GameConfig.services.stage.root;
    const hud = find(root, 'GameRunPanel');
    const button = hud ? find(hud, 'pause') : null;
    if (!hud || !button) return;
    const p = centreOf(root, button);
    tap(root, p.x, p.y);
    const dialog = find(root, 'GamePause1Panel');
    // The dialog is looked for with no frame in between, so it has to open within the tap itself;
    // otherwise the report says the tap was swallowed.
    if (!dialog) {
      this.report.surrenderSwallowed = true;
      return;
    }
    tapControl(dialog, 'restart');
  }

  private exitResult(): void {
    const root = GameConfig.services.stage.root;
    const panel = find<JingSuOverPanel>(root, 'JingSuOverPanel');
    if (!panel) return;
    tapControl(panel, this.init.host ? 'haoyoujiesan' : 'haoyoutuichu');
    this.exited = true;
  }

  private rematch(): void {
    const root = GameConfig.services.stage.root;
    const panel = find<JingSuOverPanel>(root, 'JingSuOverPanel');
    if (panel) tapControl(panel, 'haoyouzailai');
  }

  private snapshot(): DeviceReport {
    const root = GameConfig.services.stage.root;
    const panel = find<JingSuOverPanel>(root, 'JingSuOverPanel');
    // Taken once per duel, by the first snapshot that finds the panel; later ones keep these
    // numbers even if the panel changes or closes.
    if (panel && !this.report.result) {
      this.resultAt = this.sec();
      this.report.result = {
        data1: panel.data1 as number | number[],
        data2: panel.data2 as number | number[],
        outcome: panel.outcome,
        mine: panel.scores.mine,
        theirs: panel.scores.theirs,
      };
      this.report.tierMove = Math.sign(this.tierScore() - this.tierBefore);
    }
    const friendLeft = tipUI() !== null;
    const pc = GameConfig.curPlayerScript;
    const relay = this.relay;
    let phase: DeviceReport['phase'] = 'paid';
    // The first match wins. An ended duel counts as over even while its relay exists, roundResult
    // is tested before the wider play, and paid remains when there is no relay yet.
    if (GameConfig.gameState === 'over' || panel || friendLeft) phase = 'over';
    else if (relay && !relay.isGameStart) phase = 'overlay';
    else if (relay && pc && this.init.mode === 2 && pc.curHuiHeNum > 0 && pc.curShootNum === 0 && pc.stopHuiHeTime && pc.isShoot) phase = 'roundResult';
    else if (relay) phase = 'play';
    // Refunds are counted by the text the ticket guard logs, so a change to that wording must be
    // made here too.
    const lines = this.w.s.lines;
    return {
      ...this.report,
      phase,
      started: this.started,
      friendLeft,
      exited: this.exited,
      duels: this.duels,
      guarded: ticketGuarded(),
      refunds: lines.filter((l) => /the ticket of \d+ goes back/.test(l)).length,
      gold: PlayerData.user.gold,
      sec: this.sec(),
      faults: this.faults,
      log: lines.filter((l) => /live duel|refused|turn|ignored|ticket|closeRoom/.test(l) || process.env.DUEL_LOG === '1').slice(-60),
    };
  }
}

const device = new Device();
// Replies carry no id and messages are not queued here, so the coordinator has to wait for each
// reply before it sends the next; two overlapping runs would step the same device.
parentPort!.on('message', (m: { op: 'reset'; init: DeviceInit } | { op: 'run'; until: number; inbound: Inbound[] }) => {
  const go = async (): Promise<unknown> => {
    if (m.op === 'reset') {
      await device.reset(m.init);
      return { ok: true };
    }
    return device.run(m.until, m.inbound);
  };
  // A failure goes back as a message with its stack, so the coordinator gets an answer instead of
  // waiting for one.
  go().then(
    (r) => parentPort!.postMessage(r),
    (e: Error) => parentPort!.postMessage({ error: `${e.message}\n${e.stack}` }),
  );
});
