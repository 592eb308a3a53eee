// GameConfig: the one object of shared state and shared services. Boot attaches the
// platform objects; screens, battle and profile read and write the fields in place.
import type { GameMode } from './modes';
import { Container, Rectangle, type Texture } from 'pixi.js';
import type { Object3D } from 'three';
import { findChild } from '../platform/three/nodes';
import { timer } from '../platform/time';
import type { SoundChannel } from '../platform/types';
import type { SceneScript } from '../platform/three/scripts';
import { GUN_COUNT, gunIndexOf, PlayerData } from '../profile/PlayerData';
import { emptyTables, type Tables, type ZhiYinRow } from '../tables';
import { format, type FormatArgs } from './format';
import { placeOnLayer } from './layers';
import * as lookups from './lookups';
import { mulberry32, type RandomSource } from './random';
import type { PlatformServices } from './services';
import type { OnlinePanel } from './OnlinePanel';
import type { TipData } from './Server';
import { SOUND_EXT, SOUND_RES, cheerPath, ringVoicePath } from './sounds';
import { Tier } from '../profile/services';

/** 0 browser, 1 WeChat, 2 QQ, 4 Android shell. */
export type HostPlatform = 0 | 1 | 2 | 4;
/** 1 target practice, 2 round duel, 3 high-altitude duel, 4 rapid-fire duel (by name: Mode). */
export { Mode, type GameMode } from './modes';
export type GameState = 'run' | 'pause' | 'over';

/** A full screen or dialog. `className` is what the guide and the invitation check compare. */
export interface Screen extends Container {
  readonly className: string;
}

/** The opponent of the current duel; uid "0" (or 0) is a computer opponent. */
export interface OpponentInfo {
  uid?: string | number;
  avator?: string;
  name?: string;
  level?: number;
  gold?: number;
  /** gun index 1-16 */
  gun?: number;
  /** 0 default skin, otherwise the privilege skin */
  gunPifu?: number;
}

/** What GameConfig's guide members hand on to the guide engine (src/shell/guide/). */
export interface GuideEngine {
  /** Matches a trigger against the guide chains; true when a step was shown. */
  CheckGuide(name: string, panel: Screen, e: string): boolean;
  /** Shows the current step of chain `i` over `panel`. */
  ShowGuide?(name: string, panel: Screen, i: number): void;
  /** Leaves the step on show and moves chain `i` one step on. */
  AddGuideIndex?(name: string, panel: Screen | null, i: number): void;
  /** Runs the action of a step (its `tapCase`). */
  GuideClick?(row: ZhiYinRow): void;
  /** Ends chain `i` at once: its bubble (if up) goes without its action. */
  EndGuideChain?(i: number): void;
}

/** No guide installed: nothing ever matches. */
export const NO_GUIDE: GuideEngine = { CheckGuide: () => false };

/** Frames between a delayed guide event and its matching. */
export const GUIDE_EVENT_DELAY_FRAMES = 120;

/** The player's switches as the record holds them (1 on). */
export interface SoundSwitches {
  yinyue?: number;
  yinxiao?: number;
}

/** Loads of one gun prefab before GetGun gives up on it. */
export const GUN_LOAD_ATTEMPTS = 3;
/** gunPrefabJindu of a gun whose loads all failed */
export const GUN_LOAD_FAILED = -2;
/** frames before the second load of a gun prefab (twice that before the third) */
const GUN_RETRY_FRAMES = 30;

/** The transparent layer that swallows taps for a few frames after a screen switch. */
export const BLOCKER_FRAMES = 10;

export function createTapBlocker(): Container {
  const view = new Container({ label: 'BBBBB' });
  view.boundsArea = new Rectangle(0, 0, 2000, 2000);
  const b = new Container({ label: 'b' });
  b.hitArea = new Rectangle(0, 0, 2038, 2017);
  b.eventMode = 'static';
  // A handler that does nothing: the tap stops here and nothing below sees it.
  b.on('pointertap', () => {});
  view.addChild(b);
  return view;
}

/**
 * What GameConfig's methods of these names do, handed over by the composition root (src/game.ts):
 * the modules behind them import GameConfig, so GameConfig cannot import them.
 */
export interface ShellHooks {
  /** the battle's kill banner: 1 a body hit, 2 a head hit (installed by the battle) */
  ShowKillTipPanel(type: number): void;
  /** message dialog `type` (1-8) on top of the stage */
  ShowTip3Panel(type: number): void;
  /** toast `type` (1-21) on top of the stage */
  ShowTip2Panel(type: number): void;
  /** the connection dialog with `data`, or the open one raised to the top */
  ShowTipPanel(data: TipData): void;
  /** an invitation that arrives while the game runs (host's on-show notice) */
  CheckYaoQing(shareData?: unknown): void;
  /** ends a running gun trial: the trial gun's skin entry back, the gun equipped before it back on (the battle's) */
  HandBackTrialGun(): void;
  /** start-up's last step on a local-play build: a battle named by the page address instead of the hub; true when it opened one */
  StartDebugEntry(): boolean;
  /** relief gold (the offers): opens the relief dialog and answers true, or opens nothing and answers false */
  ShowJiujijin(): boolean;
  /** the sign-in (the offers): the automatic sign-in pop-up has already shown today */
  IsSignShownToday(): boolean;
  /** the tasks (the offers): the text template of daily-task type 1-8 ("{0}" for the count) */
  GetRiChangDes(type: number): string | undefined;
  /** the tasks (the offers): the text template of achievement type 100-106, 200-202 */
  GetChengJiuDes(type: number): string | undefined;
  /** the tasks (the offers): the shortcut of a task type; may switch the full screen; answers "" or "chengjiu" */
  TaskGuide(type: number): string;
  /** the tasks (the offers): claimable flags [daily tasks, achievements, activity], each 0 or 1 */
  CheckTaskTip(): [number, number, number];
}

// Outside the instance, so a test's resetGameConfig keeps what the composition root put here.
let shellHooks: Partial<ShellHooks> = {};

/** The hook behind a GameConfig method; before the game is composed it refuses, naming itself. */
function hook<K extends keyof ShellHooks>(name: K): ShellHooks[K] {
  const fn = shellHooks[name];
  if (!fn) throw new Error(`GameConfig.${name} called before the game was composed`);
  return fn;
}

/** Hands GameConfig its hooks (the composition root hands all of them; a test may replace some). */
export function installShellHooks(hooks: Partial<ShellHooks>): void {
  shellHooks = { ...shellHooks, ...hooks };
}

/** Tests: every hook refuses again until the game is composed. */
export function resetShellHooks(): void {
  shellHooks = {};
}

/**
 * The script classes behind the battle references, declared by the subsystem that owns each one
 * (the way tables and screens are), so the shell never imports the battle:
 *   declare module '../shell/GameConfig' { interface BattleTypes { curPlayerScript: PlayerControl } }
 * A reference nobody has declared yet is a plain SceneScript.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BattleTypes {}

/** The type of a battle reference: what its owner declared in BattleTypes, else SceneScript. */
export type BattleRef<K extends string> = K extends keyof BattleTypes ? BattleTypes[K] : SceneScript;

// The table slots are declared on the class through this merge, so each slot keeps its row type.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface GameConfigImpl extends Tables {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GameConfigImpl {
  // ---- host and screen
  platform: HostPlatform = 0;
  screenW = 0;
  screenH = 0;
  liuhanping = false;
  readonly screenDown = 60;
  rankTexture: Texture | null = null;

  // ---- screens
  curUI: Screen | null = null;
  curShowUI: Screen | null = null;

  // ---- chosen game
  curSelectModel: GameMode = 1;
  curSelectLevel = 1;
  gameState: GameState = 'run';
  isGuide = false;
  levelName = 'bug';

  // ---- running battle
  curScene: Object3D | null = null;
  curPlayer: Object3D | null = null;
  /** the aim-and-shoot controller */
  curPlayerScript: BattleRef<'curPlayerScript'> | null = null;
  /** the level manager (none in the high-altitude duel) */
  enemyManager: BattleRef<'enemyManager'> | null = null;
  /** the high-altitude duel manager */
  pvpManager: BattleRef<'pvpManager'> | null = null;
  /** the live-duel relay */
  pvpManager02: BattleRef<'pvpManager02'> | null = null;

  // ---- duel
  curRobot: OpponentInfo = {};
  isPvp = false;
  HaoYouTuiChu = false;
  /** 0 random match, 1 friend match */
  pvpModel = 0;
  pvpRoomId = 0;
  pvpFangzhu = false;
  pvpMap = 'level01';
  pvpBazi = 'PVP_1';
  pvpWind: number[] = [0, 0, 0, 0, 0];
  pvpWindDir: number[] = [-1, -1, -1, -1, -1];

  // ---- counters, models, trial, constants
  /** "1_1".."2_3": side 1 player / 2 opponent, kind 1 shots / 2 hits / 3 head shots */
  LevelTongJiNum: Record<string, number> = {};
  modelPrefab: Object3D | null = null;
  gunPrefab: Record<string, Object3D> = {};
  /** -1 not requested, 0..1 loading, GUN_LOAD_FAILED when every attempt failed */
  gunPrefabJindu: Record<string, number> = {};
  currentShiyongID = -1;
  currentShiyongCount = 0;
  isShiyong = false;
  shiyongzhiqianID = -1;
  shiyongzhiqianpifuID = 0;
  readonly modelUnlockLevel03 = 3;
  readonly maxDuanWei = Tier.SNIPER_GOD;

  readonly soundRes: readonly string[] = SOUND_RES;

  // ---- guide (the engine plugs in through `guide`)
  /** the guide bubble on show, or null */
  guideNode: Container | null = null;
  /** the finger of the step on show, or null */
  guideShouZhiNode: Container | null = null;
  /** a raised control moved out of its parent for the step on show, with that parent and its own position there */
  guidePanelButton: Container | null = null;
  guidePanelButtonParent: Container | null = null;
  guidePanelButtonX = 0;
  guidePanelButtonY = 0;
  guide: GuideEngine = NO_GUIDE;

  /** where the sound switches come from: the player record (tests swap it) */
  soundSwitches: () => SoundSwitches = () => PlayerData.user;

  private _services: PlatformServices | null = null;
  private _random: RandomSource = mulberry32(1);

  constructor() {
    Object.assign(this, emptyTables());
  }

  /** Hands the platform objects over; called once by boot (and by tests with fakes). */
  attach(services: PlatformServices): void {
    this._services = services;
    this.seedRandom(services.seed ?? services.clock.now() >>> 0);
  }

  get services(): PlatformServices {
    if (!this._services) throw new Error('GameConfig has no platform services: boot must call GameConfig.attach first');
    return this._services;
  }

  get attached(): boolean {
    return this._services !== null;
  }

  log(line: string): void {
    this._services?.log(line);
  }

  // ---- screen switch

  /**
   * Makes `ui` the current full screen: adds it on top, lays the tap blocker over it,
   * closes the old screen (telling the guide first while a bubble is up), then tells the
   * guide about the new one. Dialogs on the stage stay where they are.
   */
  ShowUIPanel(ui: Screen): void {
    if (ui === this.curUI || ui.destroyed) {
      this.log(`ShowUIPanel: ${ui.className} is ${ui.destroyed ? 'destroyed' : 'already current'}, ignored`);
      return;
    }
    const root = this.services.stage.root;
    placeOnLayer(root, ui, 'screen');
    const blocker = createTapBlocker();
    placeOnLayer(root, blocker, 'blocker');
    timer.frameOnce(BLOCKER_FRAMES, blocker, () => blocker.destroy({ children: true }));

    const old = this.curUI;
    if (old) {
      if (this.guideNode) this.CheckGuide(old.className + 'over', old, '');
      timer.clearAll(old);
      if (!old.destroyed) old.destroy({ children: true });
    }
    this.curUI = ui;
    this.curShowUI = ui;
    this.CheckGuide(ui.className, ui, ui.className);
  }

  CheckGuide(name: string, panel: Screen, e: string): boolean {
    return this.guide.CheckGuide(name, panel, e);
  }

  ShowGuide(name: string, panel: Screen, i: number): void {
    this.guide.ShowGuide?.(name, panel, i);
  }

  AddGuideIndex(name: string, panel: Screen | null, i: number): void {
    this.guide.AddGuideIndex?.(name, panel, i);
  }

  GuideClick(row: ZhiYinRow): void {
    this.guide.GuideClick?.(row);
  }

  /**
   * Ends guide chain `i` now, whatever step it is at: its bubble, if up, goes without running its
   * action, and the record is saved. Chains 0 and 1 lead duels under the tutorial flag, so ending
   * either clears `isGuide` too (a guided high-altitude duel that ends by time or surrender).
   */
  EndGuideChain(i: number): void {
    if (this.guide.EndGuideChain) this.guide.EndGuideChain(i);
    else if (PlayerData.user.guide?.[i] !== undefined) PlayerData.user.guide[i] = -1;
    if (i === 0 || i === 1) this.isGuide = false;
  }

  /** Offers event `e` to the guide chains over `curShowUI`; true when a step took it (never without a guide). */
  AddGuideEvent(e: string): boolean {
    const ui = this.curShowUI;
    return ui && !ui.destroyed ? this.CheckGuide(ui.className, ui, e) : false;
  }

  /** Offers event `e` GUIDE_EVENT_DELAY_FRAMES frames from now, to whatever screen `curShowUI` holds then. */
  AddGuideEvent_yanchi(e: string): void {
    // a fresh function each call: two events inside the delay are two timers, matched in order
    timer.frameOnce(GUIDE_EVENT_DELAY_FRAMES, this, () => void this.AddGuideEvent(e));
  }

  /** Tall screens: the screen sits `screenDown` lower and its background reaches back up. */
  ShiftTallScreen(screen: Container, background?: Container | null): void {
    if (!this.liuhanping) return;
    screen.y = this.screenDown;
    if (background) background.y = -this.screenDown;
  }

  /** The stage's height in design units: 1280, more on a tall phone (1280 before the platform is attached). */
  get stageHeight(): number {
    return this.attached ? (this.services.stage.height ?? 1280) : 1280;
  }

  /**
   * A full screen fitted to the stage: as tall as the stage less the tall-screen shift (so what is
   * anchored to its bottom stays on the screen), moved down on a tall screen, and its 720×1280
   * background scaled, keeping its proportions, to cover the whole stage, centred.
   */
  FitFullScreen(screen: Container & { height: number }, background?: (Container & { setSize(w: number, h: number): void }) | null): void {
    const stageH = this.stageHeight;
    const shift = this.liuhanping ? this.screenDown : 0;
    screen.height = stageH - shift;
    this.ShiftTallScreen(screen, background);
    if (!background) return;
    const scale = Math.max(1, stageH / 1280);
    background.setSize(720 * scale, 1280 * scale);
    background.x = (720 - 720 * scale) / 2;
    background.y = -shift + (stageH - 1280 * scale) / 2;
  }

  /** The kill banner of the high-altitude duel (the battle installs it). */
  ShowKillTipPanel(type: number): void {
    hook('ShowKillTipPanel')(type);
  }

  // ---- messages and invitations (see ShellHooks)

  ShowTip3Panel(type: number): void {
    hook('ShowTip3Panel')(type);
  }

  /** Toast 1 becomes message dialog 1 while purchases are on. */
  ShowTip2Panel(type: number): void {
    hook('ShowTip2Panel')(type);
  }

  /** The connection dialog that is open (it clears this itself when it closes). */
  tipUI: OnlinePanel | null = null;

  /** Opens the connection dialog, or only raises the open one (`tipUI`) above everything added since. */
  ShowTipPanel(data: TipData): void {
    hook('ShowTipPanel')(data);
  }

  CheckYaoQing(shareData?: unknown): void {
    hook('CheckYaoQing')(shareData);
  }

  /** Every way out of a match with a trial gun calls this: the trial ends, the player's own gun is back. */
  HandBackTrialGun(): void {
    hook('HandBackTrialGun')();
  }

  /** True when a debug battle opened in place of the hub (local play only). */
  StartDebugEntry(): boolean {
    return hook('StartDebugEntry')();
  }

  /** Relief gold: true when it opened the relief dialog, false when it opened nothing. */
  ShowJiujijin(): boolean {
    return hook('ShowJiujijin')();
  }

  /** The automatic sign-in pop-up has shown today. */
  IsSignShownToday(): boolean {
    return hook('IsSignShownToday')();
  }

  // ---- sound

  private switchOn(key: keyof SoundSwitches): boolean {
    // On only when the record says 1: before the record exists nothing plays.
    return this.soundSwitches()[key] === 1;
  }

  private listPath(id: number): string | null {
    const p = this.soundRes[id];
    if (p === undefined) {
      this.log(`sound ${id} is not in the sound list`);
      return null;
    }
    return p + SOUND_EXT;
  }

  /** Music of soundRes[id], looped, when the music switch is on; otherwise what plays goes on. */
  PlayMusic(id: number): void {
    if (!this.switchOn('yinyue')) return;
    const url = this.listPath(id);
    if (url) this.services.sound.playMusic(url);
  }

  StopMusic(): void {
    this.services.sound.stopMusic();
  }

  /** One effect, once, when effects are on. type 1: ring voice for `id` rings; type 2: cheer. */
  PlaySound(id: number, type = 0): void {
    if (!this.switchOn('yinxiao')) return;
    const url = type === 1 ? ringVoicePath(id) + SOUND_EXT : type === 2 ? cheerPath(id) + SOUND_EXT : this.listPath(id);
    if (url) this.services.sound.playSound(url, 1);
  }

  /** Stops every playing instance of soundRes[id], whatever the switch. */
  StopSound(id: number): void {
    const url = this.listPath(id);
    if (url) this.services.sound.stopSound(url);
  }

  /** Plays soundRes[id] `loop` times (absent 1, 0 until stopped); the channel lets the caller stop it. */
  PlayStopSound(id: number, loop?: number): SoundChannel | undefined {
    if (!this.switchOn('yinxiao')) return undefined;
    const url = this.listPath(id);
    if (!url) return undefined;
    return this.services.sound.playSound(url, loop ?? 1);
  }

  // ---- randomness: every draw in the game comes from here

  /** Restarts the source from a seed; the same seed gives the same draws. */
  seedRandom(seed: number): void {
    this._random = mulberry32(seed);
  }

  /** Replaces the source (tests: a fixed sequence). */
  setRandomSource(source: RandomSource): void {
    this._random = source;
  }

  /** A real in [min, max). */
  RandomFloat(min: number, max: number): number {
    return min + this._random() * (max - min);
  }

  /** A real in [min, max) rounded to the nearest whole number, a half rounding up: the bounds are half as likely. */
  RandomInt(min: number, max: number): number {
    return Math.round(this.RandomFloat(min, max));
  }

  // ---- battle counters

  AddLevelTongJiNum(id: string, num: number): void {
    this.LevelTongJiNum[id] = (this.LevelTongJiNum[id] || 0) + num;
  }

  GetLevelTongJiNum(id: string): number {
    return this.LevelTongJiNum[id] ?? 0;
  }

  // ---- gun prefabs: each loaded the first time somebody asks for it

  /** Marks the sixteen gun prefabs as not requested (start-up). */
  ResetGunPrefabState(): void {
    for (let i = 1; i <= GUN_COUNT; i++) this.gunPrefabJindu[String(i)] = -1;
  }

  /**
   * The `gun_<id>` model under `childName` of gun `id`'s prefab; false (and the load started) while it
   * is on its way; null once its load has failed GUN_LOAD_ATTEMPTS times in a row, so pollers stop waiting.
   */
  GetGun(childName: string, id: number | string): Object3D | false | null {
    const key = String(id);
    if (this.gunPrefabJindu[key] === -1) this.loadGunPrefab(key, 1);
    const prefab = this.gunPrefab[key];
    if (!prefab) return this.gunPrefabJindu[key] === GUN_LOAD_FAILED ? null : false;
    return findChild(findChild(prefab, childName), 'gun_' + key) ?? false;
  }

  /** A gun whose load failed is asked for afresh by the next GetGun (a new fetch of the viewer or a battle). */
  RetryGun(id: number | string): void {
    const key = String(id);
    if (this.gunPrefabJindu[key] === GUN_LOAD_FAILED) this.gunPrefabJindu[key] = -1;
  }

  private loadGunPrefab(key: string, attempt: number): void {
    this.gunPrefabJindu[key] = 0;
    this.services.loader.createPrefab(
      lookups.gunPrefabPath(key),
      (node) => {
        if (node) {
          this.gunPrefab[key] = node;
          return;
        }
        if (attempt >= GUN_LOAD_ATTEMPTS) {
          this.gunPrefabJindu[key] = GUN_LOAD_FAILED;
          this.log(`gun ${key} did not load after ${attempt} attempts`);
          return;
        }
        this.log(`gun ${key} did not load; trying again`);
        // a short wait, longer each time, so a dropped connection has a moment to come back
        timer.frameOnce(GUN_RETRY_FRAMES * attempt, this, () => this.loadGunPrefab(key, attempt + 1));
      },
      (fraction) => {
        if (!this.gunPrefab[key]) this.gunPrefabJindu[key] = fraction;
      },
    );
  }

  // ---- item, gun and tier lookups (the rules live in lookups.ts)

  GetGunIcon(): string {
    return lookups.gunIcon();
  }

  GetGunIndex(gunId: number | string): number {
    return gunIndexOf(this.GunAttributeConfig, gunId);
  }

  GetPropSkinByType(id: number | string, variant?: number): string | undefined {
    return lookups.GetPropSkinByType(id, variant);
  }

  GetPartQuality(id: number | string): number {
    return lookups.GetPartQuality(Number(id));
  }

  GetPropBjSkin(kind: number, id: number | string): string {
    return lookups.GetPropBjSkin(kind, id);
  }

  GetPropBjEffect(id: number | string): number {
    return lookups.GetPropBjEffect(id);
  }

  GetDuanWeiDes(mode: number): string {
    return lookups.duanWeiDes(mode);
  }

  GetDuanWeiDesByDW(tier: number): string {
    return lookups.GetDuanWeiDesByDW(tier);
  }

  GetXiaoDuanWeiDesById(pair: readonly number[]): string {
    return lookups.GetXiaoDuanWeiDesById(pair);
  }

  GetGunPinZhiName(quality: number): string {
    return lookups.GetGunPinZhiName(quality);
  }

  CreateHtml(text: string): string {
    return lookups.CreateHtml(text);
  }

  /** The level-reward red dot. */
  CheckChengZhangRewardTip(): boolean {
    return lookups.hasLevelRewardToClaim(this.RewardConfig);
  }

  // ---- task texts, shortcuts and red dots (the offers install them: see ShellHooks)

  /** the privilege screen that the privilege guide opened (only the guide reads it) */
  tequan: Screen | null = null;

  GetRiChangDes(type: number): string | undefined {
    return hook('GetRiChangDes')(type);
  }

  GetChengJiuDes(type: number): string | undefined {
    return hook('GetChengJiuDes')(type);
  }

  TaskGuide(type: number): string {
    return hook('TaskGuide')(type);
  }

  CheckTaskTip(): [number, number, number] {
    return hook('CheckTaskTip')();
  }

  // ---- text

  format(text: string, args?: FormatArgs | null): string {
    return format(text, args);
  }
}

export const GameConfig = new GameConfigImpl();

/** A fresh GameConfig for tests: defaults back, services and guide detached, empty tables. */
export function resetGameConfig(): void {
  Object.assign(GameConfig, new GameConfigImpl());
}
