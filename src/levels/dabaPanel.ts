// The level select: the campaign's six chapters of seven levels, one chapter map at a time,
// chosen on the chapter carousel above it; the star box; the way to the hub and the workshop.
import type { FederatedPointerEvent } from 'pixi.js';
import { timer } from '../platform/time';
import { tween, type TweenHandle } from '../platform/tween';
import { Box, defineLayout, defineView, getViewClass, Image } from '../platform/ui';
import { GamePropUI } from '../profile/GamePropUI';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, Mode } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { screens } from '../shell/registry';
import type { LevelRow } from '../tables';
import {
  angleDuringSettle, angleForFront, frontSlot, relabel, settleAngle, slotPlace, SETTLE_MS, START_TITLE_INDEX, TITLE_RADIUS,
  TITLE_SLOTS, TITLE_UNIT, TURN_PER_PIXEL,
} from './carousel';
import { CHAPTER_CELLS, locksOf, MAP_H, MAP_W, routeOf } from './chapters';
import { LevelXinXiPanel } from './LevelXinXiPanel';
import { BUTTON_SOUND, stageHeight } from './common';
import {
  chapterOf, firstLevelOf, hasPathLock, isLevelLocked, LEVEL_COUNT, levelKey, starBoxState, totalStars,
} from './rules';
import { dabaguanqiaUI, jiesuotubiaoUI, TitlePlateUI } from './views';
import { Toast } from '../shell/messages';

/** The view's design height; taller phones stretch the middle and keep the bottom bar at the bottom. */
const DESIGN_H = 1280;
/** Where the chapter map stands on a 1280-high screen: right under the carousel's box. */
const MAP_Y = 512;
/** The novice-task widget's view, as the offers register it, and its size here. */
const NOVICE_TASKS_VIEW = 'ui.yugaoUI';
const NOVICE_TASKS_SCALE = 0.72;
/** Frames from the opening of an unlock sequence to the lock breaking. */
export const UNLOCK_DELAY_FRAMES = 60;

const chapterBox = <N extends string>(name: N) => ({ type: 'Box', name, x: 0, y: MAP_Y, width: MAP_W, height: MAP_H, visible: false }) as const;
const fadeIn = (target: string) => ({ target, prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 15, value: 1 }] });
const shrinkTwice = (target: string, prop: string) => ({
  target, prop,
  keys: [0, 6, 12, 18, 24].map((frame, i) => ({ frame, value: i % 2 ? 0.9 : 1 })),
});

export const dabaLayout = defineLayout({
  width: 720,
  height: DESIGN_H,
  children: [
    { type: 'Image', name: 'BackGround', skin: 'ui/xg_bj.jpg', x: 0, y: 0, width: 720, height: DESIGN_H },
    { type: 'Image', name: 'zhangjieBJ', skin: '', left: 0, right: 0, top: 118, bottom: 112 },
    chapterBox('zhang1'), chapterBox('zhang2'), chapterBox('zhang3'), chapterBox('zhang4'), chapterBox('zhang5'), chapterBox('zhang6'),
    { type: 'Box', name: 'title', x: 0, y: DESIGN_H - 768 - 380, width: 720, height: 380 },
    {
      type: 'Box', name: 'xingxingbaoxiang', width: 180, height: 180, right: 6, bottom: 128,
      children: [
        {
          type: 'Box', name: 'starLingqu', x: 90, y: 78, width: 180, height: 180, anchorX: 0.5, anchorY: 0.5, visible: false,
          children: [
            { type: 'Image', name: 'guang', skin: 'ui/gqxz_btn_baoxiang_c3.png', x: 90, y: 90, width: 230, height: 230, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
            { type: 'Image', name: 'boxPicture', skin: 'ui/xg_dk_lingjian.png', x: 90, y: 90, width: 140, height: 136, anchorX: 0.5, anchorY: 0.5 },
            { type: 'Image', name: 'brighten', skin: 'ui/gqxz_btn_baoxiang_c4.png', x: 90, y: 90, width: 140, height: 136, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
          ],
        },
        { type: 'View', name: 'starBoxReward', view: GamePropUI, x: 90, y: 78 },
        {
          type: 'Image', name: 'starPlate', skin: 'ui/gqxz_dk_baoxiang.png', x: 8, y: 138, width: 164, height: 42,
          children: [
            { type: 'Image', name: 'starIcon', skin: 'ui/xg_img_xingxing.png', x: 8, y: 4, width: 34, height: 34 },
            {
              type: 'Label', name: 'starGetnum', text: '0/3', x: 44, y: 0, width: 112, height: 42, fontSize: 28, bold: true,
              color: '#ff0000', stroke: 4, strokeColor: '#101a2a', align: 'center', valign: 'middle',
            },
          ],
        },
      ],
    },
    {
      type: 'Image', name: 'bottomBar', skin: 'ui/zjm_dk_renwuanniu.png', left: 0, right: 0, bottom: 0, height: 118,
      children: [
        { type: 'Button', name: 'back', skin: 'ui/bachangtiaozhan_btn_fanhui.png', stateNum: 1, x: 18, y: 10, width: 100, height: 100 },
        {
          type: 'Image', name: 'gunFrame', skin: 'ui/lwdj_dk_wuqi.png', x: 150, y: 9, width: 554, height: 100,
          children: [
            { type: 'Image', skin: 'ui/zjm_img_dangqianzhuangbei.png', x: 12, y: 28, width: 124, height: 44 },
            { type: 'Image', name: 'gunicon', skin: '', x: 150, y: 4, width: 240, height: 92 },
            { type: 'Image', skin: 'ui/zjm_img_genghuan.png', x: 418, y: 26, width: 120, height: 48 },
          ],
        },
        { type: 'Button', name: 'ghwq', x: 150, y: 9, width: 554, height: 100 },
      ],
    },
  ],
  animations: {
    in: {
      frameRate: 24,
      start: 'once',
      frames: 15,
      tracks: ['zhangjieBJ', 'zhang1', 'zhang2', 'zhang3', 'zhang4', 'zhang5', 'zhang6', 'title', 'xingxingbaoxiang'].map(fadeIn),
    },
    loop: {
      frameRate: 24,
      frames: 24,
      tracks: [
        { target: 'guang', prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 24, value: 60 }] },
        { target: 'brighten', prop: 'alpha', keys: [{ frame: 0, value: 1 }, { frame: 12, value: 0.75 }, { frame: 24, value: 1 }] },
        shrinkTwice('starLingqu', 'scaleX'), shrinkTwice('starLingqu', 'scaleY'),
        shrinkTwice('starBoxReward', 'scaleX'), shrinkTwice('starBoxReward', 'scaleY'),
      ],
    },
  },
});

export class dabaUI extends defineView(dabaLayout) {}

/** The running settle of the carousel: its tween, and the angles it goes between. */
interface Settle {
  handle: TweenHandle;
  from: number;
  to: number;
  progress: number;
}

export class dabaPanel extends Panel('dabaPanel', dabaUI) {
  readonly autoStart: boolean;
  /** the level dialog opened last; open while it is not destroyed */
  xinxiPanel: LevelXinXiPanel | null = null;
  /** the top bar, once the hub provides it */
  readonly titlePanel: object | null;

  // ---- the carousel
  readonly titleChildNum = TITLE_SLOTS;
  readonly titleUnitAngle = TITLE_UNIT;
  readonly titleDisX = TITLE_RADIUS;
  titleOangle = 0;
  preTitleAngle = 0;
  titleFanzhun = 0;
  preMoveX = 0;
  click = false;
  titleIndex: number[] = [...START_TITLE_INDEX];
  /** the slot in front */
  selectTitle = 0;
  /** plates of slot 0 to 8 (`title1` to `title9`) */
  readonly plates: TitlePlateUI[] = [];
  private settling: Settle | null = null;

  // ---- the chapter maps
  /** cells of levels 1-42 (entry 0 unused) */
  readonly cells: dabaguanqiaUI[] = [];
  /** path locks by level; none for the first level of a chapter */
  readonly pathLocks: (jiesuotubiaoUI | null)[] = [];

  constructor(autoStart = false) {
    super();
    this.autoStart = autoStart === true;
    this.fitToStage();
    this.buildChapters();
    this.buildPlates();
    this.addNoviceTasks();
    this.titlePanel = this.addTopBar();

    GameConfig.isPvp = false;
    this.back.onClick(() => this.toHub(), this);
    this.ghwq.onClick(() => this.toWorkshop(), this);
    this.xingxingbaoxiang.onTap(() => this.openStarBox(), this);

    const u = PlayerData.user;
    GameConfig.curSelectModel = Mode.PRACTICE;
    GameConfig.curSelectLevel = this.frontier;
    this.selectTitle = chapterOf(this.frontier) - 1;
    this.InitLevel();
    this.InitTitleMove();
    this.gunicon.skin = GameConfig.GetGunIcon();
    this.refreshStarBox();

    const f = this.frontier;
    if (this.autoStart && hasPathLock(f)) this.startUnlock(f);
    else if ((u.shangjinLevel ?? 1) >= (this.row(f)?.Unlock_lv ?? Infinity)) this.markFrontier(f);
  }

  /** The highest open level, 1-42. */
  get frontier(): number {
    const f = Math.floor(Number(PlayerData.user.dabaLevel));
    return Number.isFinite(f) ? Math.min(LEVEL_COUNT, Math.max(1, f)) : 1;
  }

  private get playerLevel(): number {
    return PlayerData.user.shangjinLevel ?? 1;
  }

  private row(level: number): LevelRow | undefined {
    return GameConfig.LevelConfig[levelKey(level)];
  }

  /** As tall as the phone: a tall screen moves the top down and the background back up. */
  private fitToStage(): void {
    const h = stageHeight();
    GameConfig.ShiftTallScreen(this, this.BackGround);
    const top = this.y;
    this.height = h - top;
    this.BackGround.height = h;
    // the chapter map keeps to the middle of the room between the carousel and the bottom bar
    const extra = Math.max(0, this.height - DESIGN_H);
    for (const box of this.chapterBoxes) box.y = MAP_Y + extra / 2;
  }

  get chapterBoxes(): Box[] {
    return [this.zhang1, this.zhang2, this.zhang3, this.zhang4, this.zhang5, this.zhang6];
  }

  /** Map, route, cells and path locks of the six chapters. */
  private buildChapters(): void {
    this.chapterBoxes.forEach((box, ci) => {
      const c = ci + 1;
      box.addChild(new Image(`ui/xg_tbj/gqxz_bj_zhangjie_${c}.png`)).setSize(MAP_W, MAP_H);
      const luxian = box.addChild(new Box());
      luxian.label = 'luxian';
      for (const seg of routeOf(c)) {
        const line = luxian.addChild(new Image('ui/xg_img_xian.png'));
        line.setSize(seg.length, 18);
        line.anchorY = 0.5;
        line.position.set(seg.x, seg.y);
        line.rotation = seg.angle;
      }
      const locks = locksOf(c);
      CHAPTER_CELLS[ci].forEach(([x, y], k) => {
        const n = firstLevelOf(c) + k;
        const cell = box.addChild(new dabaguanqiaUI());
        cell.label = 'level' + n;
        cell.position.set(x, y);
        cell.btn.onClick(() => this.selectLevel(n), this);
        this.cells[n] = cell;
        this.pathLocks[n] = null;
      });
      // the locks lie over the route and the cells' edges
      locks.forEach(([x, y], k) => {
        const n = firstLevelOf(c) + k + 1;
        const lock = box.addChild(new jiesuotubiaoUI());
        lock.label = 'suo' + n;
        lock.position.set(x, y);
        this.pathLocks[n] = lock;
      });
    });
  }

  private buildPlates(): void {
    for (let i = 0; i < TITLE_SLOTS; i++) {
      const plate = this.title.addChild(new TitlePlateUI());
      plate.label = 'title' + (i + 1);
      plate.y = 190;
      this.plates.push(plate);
    }
    this.title.sortableChildren = true;
  }

  /** The novice-task widget at the top right, once the offers have registered it; it runs by itself. */
  private addNoviceTasks(): void {
    const View = getViewClass(NOVICE_TASKS_VIEW);
    if (!View) return;
    const widget = this.addChild(new View());
    // a little smaller than on the hub, so the carousel's side plates stay readable beneath it
    widget.scale.set(NOVICE_TASKS_SCALE);
    widget.position.set(720 - widget.width * NOVICE_TASKS_SCALE - 6, 122);
  }

  private addTopBar(): object {
    return this.addChild(screens.create('TitlePanel'));
  }

  // ---- cells ---------------------------------------------------------------------------------

  /** Draws the 42 cells: number, best stars, the locked look and path lock, the frontier's frame. */
  InitLevel(): void {
    const f = this.frontier;
    for (let n = 1; n <= LEVEL_COUNT; n++) {
      const cell = this.cells[n];
      cell.level.text = String(n);
      cell.select.visible = n === f;
      const locked = isLevelLocked(n, f, this.playerLevel, this.row(n));
      cell.weijiesuo.visible = locked;
      const lock = this.pathLocks[n];
      if (lock) lock.visible = locked;
      cell.showStars(PlayerData.GetLevelStarNum(n));
    }
  }

  /** Chooses level `index` and opens its dialog; ignored while a dialog is open. */
  selectLevel(index: number): void {
    if (this.xinxiPanel && !this.xinxiPanel.destroyed) return;
    if (index > this.frontier || isLevelLocked(index, this.frontier, this.playerLevel, this.row(index))) {
      GameConfig.ShowTip2Panel(Toast.LOCKED);
      return;
    }
    GameConfig.PlaySound(BUTTON_SOUND);
    GameConfig.curSelectLevel = index;
    for (let n = 1; n <= LEVEL_COUNT; n++) this.cells[n].select.visible = n === index;
    const dialog = new LevelXinXiPanel();
    this.addChild(dialog);
    dialog.parentUI = this;
    this.xinxiPanel = dialog;
  }

  /** The frontier waits to be played: its not-won look pulses. */
  private markFrontier(f: number): void {
    const cell = this.cells[f];
    cell.weijiesuo.visible = true;
    cell.playAnim('xunhuan', true);
  }

  /** After a win: the frontier looks locked, its lock breaks a second later, then its dialog opens. */
  private startUnlock(f: number): void {
    const cell = this.cells[f];
    const lock = this.pathLocks[f];
    if (lock) lock.visible = true;
    cell.weijiesuo.visible = true;
    timer.frameOnce(UNLOCK_DELAY_FRAMES, this, () => {
      lock?.playAnim('chuxian');
      const off = cell.anim('chuxian').onEnd(() => {
        off();
        if (cell.destroyed) return;
        cell.playAnim('xunhuan', true);
        this.selectLevel(f);
      }, this);
      cell.playAnim('chuxian');
    });
  }

  // ---- the star box --------------------------------------------------------------------------

  /** Draws the star box; false when every box is open (it is hidden then). */
  CheckStarBox(): boolean {
    this.starLingqu.visible = false;
    const state = starBoxState(GameConfig.StarBoxConfig, PlayerData.user.getStarBoxId, totalStars((n) => PlayerData.GetLevelStarNum(n)));
    if (!state) {
      this.xingxingbaoxiang.visible = false;
      return false;
    }
    this.starLingqu.visible = state.canOpen;
    this.starGetnum.color = state.canOpen ? '#00ff00' : '#ff0000';
    this.starGetnum.text = state.text;
    const [id, count] = state.row.Goods[0] ?? [0, 0];
    this.starBoxReward.setProp(id, count);
    return true;
  }

  /** The star box and its glow loop. */
  private refreshStarBox(): void {
    this.CheckStarBox();
    if (this.starLingqu.visible) {
      if (!this.anim('loop').isPlaying) this.playAnim('loop', true);
    } else {
      this.anim('loop').gotoAndStop(0);
    }
  }

  private openStarBox(): void {
    if (!this.starLingqu.visible) {
      GameConfig.ShowTip2Panel(Toast.NOT_ENOUGH_STARS);
      return;
    }
    PlayerData.GetStarBoxReward();
    this.refreshStarBox();
  }

  // ---- ways out ------------------------------------------------------------------------------

  private toHub(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    GameConfig.ShowUIPanel(screens.create('MainPanel'));
  }

  private toWorkshop(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    GameConfig.ShowUIPanel(screens.create('GunInfoPanel', 'dabaPanel'));
  }

  /** The level dialog has closed, or came back from the workshop: the gun may have changed. */
  BackUI(): void {
    this.gunicon.skin = GameConfig.GetGunIcon();
  }

  // ---- the chapter carousel ------------------------------------------------------------------

  /** Sets the carousel up with the chapter `selectTitle` in front. */
  InitTitleMove(): void {
    this.titleOangle = angleForFront(this.selectTitle);
    this.preTitleAngle = 0;
    this.titleFanzhun = 0;
    this.preMoveX = 0;
    this.click = false;
    this.titleIndex = [...START_TITLE_INDEX];
    this.title.on('pointerdown', (e: FederatedPointerEvent) => this.onTitleDown(e), this);
    this.title.on('pointermove', (e: FederatedPointerEvent) => this.onTitleMove(e), this);
    // a release, or the finger leaving the carousel, ends the drag
    for (const e of ['pointerup', 'pointerupoutside', 'pointerleave'] as const) this.title.on(e, () => this.TitleMoveOver(), this);
    this.ChangeTitleIndex(this.selectTitle);
    this.updateTitlePos();
    this.ChangeTitle();
  }

  /** Places the nine plates for the ring's angle at once. */
  updateTitlePos(): void {
    this.plates.forEach((plate, i) => {
      const p = slotPlace(i, this.titleOangle);
      plate.x = p.x;
      plate.zIndex = p.order;
      plate.scale.set(p.scale);
    });
  }

  private stageX(e: FederatedPointerEvent): number {
    return GameConfig.services.stage.root.toLocal(e.global).x;
  }

  private onTitleDown(e: FederatedPointerEvent): void {
    // a press during the settle picks the ring up where it is; the settle's end step is dropped
    const s = this.settling;
    if (s) {
      s.handle.stop();
      this.settling = null;
      this.titleOangle = angleDuringSettle(s.from, s.to, s.progress);
      this.updateTitlePos();
    }
    this.click = true;
    this.preMoveX = this.stageX(e);
    this.preTitleAngle = this.titleOangle;
  }

  private onTitleMove(e: FederatedPointerEvent): void {
    if (!this.click) return;
    const x = this.stageX(e);
    const d = x - this.preMoveX;
    this.preMoveX = x;
    this.titleFanzhun = d;
    this.titleOangle += TURN_PER_PIXEL * d;
    this.updateTitlePos();
  }

  /** Ends a drag: the ring settles on a whole slot, then the front chapter shows. */
  TitleMoveOver(): void {
    if (!this.click) return;
    this.click = false;
    const from = this.titleOangle;
    const to = settleAngle(from, this.preTitleAngle, this.titleFanzhun);
    this.titleOangle = to;
    const starts = this.plates.map((plate) => ({ x: plate.x, scale: plate.scale.x }));
    const ends = this.plates.map((_, i) => slotPlace(i, to));
    this.plates.forEach((plate, i) => (plate.zIndex = ends[i].order));
    const driver = { p: 0 };
    const settle: Settle = {
      from, to, progress: 0,
      handle: tween.to(driver, { p: 1 }, SETTLE_MS, {
        owner: this,
        onUpdate: (p) => {
          settle.progress = p;
          this.plates.forEach((plate, i) => {
            plate.x = starts[i].x + (ends[i].x - starts[i].x) * p;
            plate.scale.set(starts[i].scale + (ends[i].scale - starts[i].scale) * p);
          });
        },
        onComplete: () => {
          this.settling = null;
          this.selectTitle = frontSlot(this.titleOangle);
          this.ChangeTitleIndex(this.selectTitle);
          this.ChangeTitle();
        },
      }),
    };
    this.settling = settle;
  }

  /** Relabels the slots around slot `index`. */
  ChangeTitleIndex(index: number): void {
    this.titleIndex = relabel(this.titleIndex, index);
  }

  /** Shows the front chapter: its map and backdrop, and every plate's number, picture and lock. */
  ChangeTitle(): void {
    const c = this.titleIndex[this.selectTitle];
    this.chapterBoxes.forEach((box, i) => (box.visible = i === c));
    this.plates.forEach((plate, i) => {
      const ci = this.titleIndex[i];
      const row = this.row(firstLevelOf(ci + 1));
      const unlockAt = row?.Unlock_lv ?? 1;
      plate.suo.visible = this.playerLevel < unlockAt;
      if (plate.suo.visible) plate.num.text = unlockAt + '级开启';
      plate.zhang.text = String(ci + 1);
      plate.bj.skin = `ui/xg_tbj/gqxz_xt_zhangjie_${row?.Map_Name ?? 'level01'}.png`;
    });
    const front = this.row(firstLevelOf(c + 1));
    this.zhangjieBJ.skin = `ui/xg_tbj/gqxz_bj_zhangjie_${front?.Map_Name ?? 'level01'}.png`;
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    dabaPanel: typeof dabaPanel;
  }
}
