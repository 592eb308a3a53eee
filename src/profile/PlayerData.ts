// PlayerData: the one owner of the player record and of every rule that changes it.
// Other code reads and writes `PlayerData.user` in place; claims, purchases, upgrades and
// assembly end in exactly one save of the whole record.
import { resetShownGold } from './goldShown';
import { onRelease } from '../platform/owner';
import type { GunAttributeRow, RewardList } from '../tables';
import { rowCount } from '../tables';
import { absoluteDay, dayNumber, localDate } from './calendar';
import { addDuanWei, addDuanWeiTest, lessDuanWei, tierRow, type TierContext } from './duanwei';
import * as guns from './guns';
import * as signIn from './signIn';
import {
  defaultProfilePopups,
  defaultProfileServices,
  type ProfilePopups,
  type ProfileServices,
} from './services';
import {
  defaultUserRecord,
  isRecordLike,
  recordFromStored,
  replaceRecord,
  type GunEntry,
  type NumberMap,
  type UserRecord,
} from './UserRecord';

/** The invitation that came with the launch; `roomId` -1 means none. */
export interface RoomInvite {
  roomId: number | string;
  info?: {
    pvpMap?: string;
    pvpBazi?: string;
    pvpWind?: number[];
    pvpWindDir?: number[];
    selectLevel?: number;
    selectModel?: number;
  };
  [key: string]: unknown;
}

/** The answer data of "game.dataBase.read". */
export interface StoredRecordAnswer {
  text?: unknown;
  id?: unknown;
}

export const LOCAL_RECORD_KEY = 'gameData';
/** Where a stored text that could not be read is kept, so nothing is thrown away unseen. */
export const UNREADABLE_RECORD_KEY = 'gameDataUnreadable';

export { GUN_COUNT, gunIndexOf } from './guns';

const isGunProp = (id: number): boolean => id > 2000 && id < 3000;
const isPartProp = (id: number): boolean => id > 3000 && id < 4000;


function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function describe(v: unknown): string {
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') return `a ${v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v}`;
  return v.length > 80 ? JSON.stringify(v.slice(0, 80)) + '…' : JSON.stringify(v);
}

export class PlayerDataStore {
  // Run identity: beside the record, never saved.
  uid: string | number = 0;
  gameId: string | number = 0;
  qudaoName: string | number = 0;
  qudaoAvator: string | number = 0;
  shareData: RoomInvite = { roomId: -1 };

  /** the record; empty until `init` */
  user: UserRecord = {} as UserRecord;

  /** services bound at boot (see `bind`) */
  svc: ProfileServices = defaultProfileServices();
  /** pop-up hooks; screens that provide them set them */
  popups: ProfilePopups = defaultProfilePopups();

  /** >0 while an operation runs that saves once at its end */
  private batchDepth = 0;
  private batchDirty = false;
  /** who hears each save, each bound to an owner */
  private saveListeners = new Set<(user: UserRecord) => void>();
  /**
   * The server holds a text that could not be read and this device had no copy: the record runs
   * on the defaults, and nothing is saved (which would put them in place of that text) until the
   * player has played a game.
   */
  savesHeld = false;

  /** Hands in the services (any subset; the rest keep their current value). */
  bind(services: Partial<ProfileServices>): void {
    this.svc = { ...this.svc, ...services };
  }

  /** Sets pop-up hooks (any subset). */
  setPopups(popups: Partial<ProfilePopups>): void {
    this.popups = { ...this.popups, ...popups };
  }

  // ---- record lifecycle -------------------------------------------------------------------

  /** First-run defaults, assigned into the existing record object; `uid` is not created. */
  init(): void {
    this.savesHeld = false;
    replaceRecord(this.user, defaultUserRecord());
    this.uid = 0;
    this.qudaoName = 0;
    this.qudaoAvator = 0;
    this.gameId = 0;
    this.shareData = { roomId: -1 };
  }

  /**
   * Applies the answer of the record read: the stored record (or the defaults for a new
   * player), this start's identity, then the daily reset. Saves nothing.
   */
  GetGameData(data: StoredRecordAnswer | null | undefined): void {
    this.svc.log('GetGameData：' + safeStringify(data));
    const answer: StoredRecordAnswer = data && typeof data === 'object' ? data : {};
    const text = answer.text;
    const today = this.today();

    if (text === '' || text === 'test') {
      this.startNew(today);
    } else if (text === undefined || text === null) {
      // an answer without the stored text is not a new player: the server may still hold the record
      this.recoverFromUnreadable(undefined, today);
    } else {
      // a link that hands the record already parsed is taken as it is
      const parsed = typeof text === 'string' ? parseJson(text) : text;
      if (isRecordLike(parsed)) {
        this.installStored(parsed, 'server');
      } else {
        this.recoverFromUnreadable(text, today);
      }
    }

    const u = this.user;
    u.uid = String(this.uid);
    u.name = String(this.qudaoName);
    u.avator = String(this.qudaoAvator);
    const id = Number(answer.id);
    if (answer.id !== undefined && answer.id !== null && Number.isFinite(id)) u.id = id;
    u.finishTaskNum = 100;
    this.dailyReset();
  }

  private startNew(today: { dayNum: number; year: number }): void {
    // The record holds the defaults from `init`; an empty one gets them here.
    if (!isRecordLike(this.user)) replaceRecord(this.user, defaultUserRecord());
    this.user.firstTime = today.dayNum;
    // `firstYear` follows in the daily reset, after `uid`, so a new record keeps its field order
    delete this.user.firstYear;
  }

  private installStored(parsed: Record<string, unknown>, from: string): void {
    const { record, defaulted } = recordFromStored(parsed);
    if (defaulted.length > 0) this.svc.log(`GetGameData: ${from} record lacks ${defaulted.join(', ')}; defaults used`);
    replaceRecord(this.user, record);
  }

  /**
   * The server's text is missing or not a record: use the local copy when it is one of this player,
   * else start from the defaults. The unreadable text is kept aside in local storage.
   */
  private recoverFromUnreadable(text: unknown, today: { dayNum: number; year: number }): void {
    const store = this.svc.store;
    if (text === undefined) {
      this.svc.log('GetGameData: stored record unreadable (none in the answer)');
    } else {
      this.svc.log(`GetGameData: stored record unreadable (${describe(text)})`);
      try {
        store.setItem(UNREADABLE_RECORD_KEY, typeof text === 'string' ? text : safeStringify(text));
      } catch {
        // storage refused: the log line above is all that is kept
      }
    }
    let local: unknown;
    try {
      const raw = store.getItem(LOCAL_RECORD_KEY);
      local = raw === null ? undefined : parseJson(raw);
    } catch {
      local = undefined;
    }
    const localUid = isRecordLike(local) ? local.uid : undefined;
    if (isRecordLike(local) && (typeof localUid === 'string' || typeof localUid === 'number') && String(localUid) === String(this.uid)) {
      this.svc.log('GetGameData: restored from the local copy');
      this.installStored(local, 'local');
      return;
    }
    this.svc.log('GetGameData: no usable local copy; starting from the defaults, saved only once a game is played');
    this.savesHeld = true;
    replaceRecord(this.user, defaultUserRecord());
    this.startNew(today);
  }

  /** The player finished a game: saves made from now on replace the unreadable server text. */
  private played(): void {
    if (!this.savesHeld) return;
    this.savesHeld = false;
    this.svc.log('a game was played: the record is saved from now on');
  }

  /** The daily allowances, once per start on a new local date. */
  private dailyReset(): void {
    const u = this.user;
    const d = localDate(this.svc.clock);
    const same = typeof u.curDate === 'number' && u.curDate > 0 ? u.curDate === d.ymd : u.curDay === d.day;
    if (same) return;
    u.curDay = d.day;
    u.curDate = d.ymd;
    u.dayTaskNum = {};
    u.getDayReward = {};
    u.dayHuoYue = 0;
    u.getHuoYueReward = {};
    u.buyPartNum = {};
    const priv = this.svc.tables.tequanConfig[String(u.duanWei['3'] ?? 1)];
    u.jiujijinCishu = priv?.Jiuji_cishu ?? 0;
    u.choujiangCishu = (this.daysSinceFirstStart() <= 7 ? 1 : 0) + (priv?.Zhuanpan_cishu ?? 0);
    u.jbAdCount = 0;
    u.xzAdCount = 0;
    u.shiyongCount = 0;
    u.zhoukaLingqu = false;
  }

  /** Days from the first start to now, across new years. */
  private daysSinceFirstStart(): number {
    const u = this.user;
    const { dayNum, year } = this.today();
    if (typeof u.firstYear !== 'number' || u.firstYear <= 0) {
      // Records of earlier versions hold only the day number: a number above today's is from last year.
      u.firstYear = u.firstTime > dayNum ? year - 1 : year;
    }
    return absoluteDay(year, dayNum) - absoluteDay(u.firstYear, u.firstTime);
  }

  private today(): { dayNum: number; year: number } {
    const now = this.svc.clock.now();
    return { dayNum: dayNumber(this.svc.clock, now), year: localDate(this.svc.clock, now).year };
  }

  /** Writes the whole record: to the server and to local storage "gameData". */
  SaveGameData(): void {
    if (this.batchDepth > 0) {
      this.batchDirty = true;
      return;
    }
    const text = JSON.stringify(this.user);
    if (this.savesHeld) {
      // neither the server nor the local copy: a local copy would be restored and sent next start
      this.svc.log('SaveGameData: held until a game is played (the server holds a record that could not be read)');
      return;
    }
    this.svc.log('SaveGameData:' + text);
    try {
      this.svc.saveData(text);
    } catch {
      // the local copy is written whatever becomes of the request; the next save sends it all again
      this.svc.log('SaveGameData: not sent to the server');
    }
    try {
      this.svc.store.setItem(LOCAL_RECORD_KEY, text);
    } catch {
      this.svc.log('SaveGameData: local copy not written');
    }
    for (const fn of [...this.saveListeners]) {
      try {
        fn(this.user);
      } catch (e) {
        this.svc.log(`a record listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /**
   * Hears every save of the record (each operation that changed it saves once) for as long as
   * `owner` (a screen, a dialog) lives: releasing the owner ends it. Answers a function that ends it early.
   */
  onSave(owner: object, fn: (user: UserRecord) => void): () => void {
    this.saveListeners.add(fn);
    return onRelease(owner, () => this.saveListeners.delete(fn));
  }

  /** Forgets every record listener (tests). */
  clearListeners(): void {
    this.saveListeners.clear();
  }

  /** Drops any save pending inside an operation (tests). */
  endBatch(): void {
    this.batchDepth = 0;
    this.batchDirty = false;
  }

  /** Runs `fn`; saves made inside it become one save at its end (when `save` or any inner one asked). */
  private once<T>(fn: () => T, save: (result: T) => boolean): T {
    this.batchDepth++;
    let done = false;
    let result: T | undefined;
    try {
      result = fn();
      done = true;
    } finally {
      this.batchDepth--;
      // when something throws half-way (a pop-up hook), what was already changed is still saved once
      const wanted = done ? save(result as T) : true;
      if (this.batchDepth > 0) {
        if (wanted) this.batchDirty = true;
      } else {
        const dirty = this.batchDirty;
        this.batchDirty = false;
        if (wanted || dirty) this.SaveGameData();
      }
    }
    return result;
  }

  /** Today's day number (days since 1 January 00:00 UTC of the local year, rounded up, + 1). */
  GetNowDateTime(): number {
    return dayNumber(this.svc.clock);
  }

  // ---- items, gold, guns, parts, experience ------------------------------------------------

  /** Grants one item by PropId (number or text). Saves nothing itself, except experience. */
  AddPropReward(id: number | string, num: number): void {
    const pid = Number(id);
    const u = this.user;
    if (isGunProp(pid)) {
      // a gun is owned or not: the count plays no part
      const index = this.gunIndexOf(pid);
      if (!this.IsUnlockGun(index)) u.gun[String(index)] = { level: 1 };
      return;
    }
    const counted = pid === 1001 || pid === 1002 || pid === 1003 || isPartProp(pid);
    if (!counted || !this.finiteAmount('AddPropReward', num)) return;
    if (pid === 1001) u.gold += num;
    else if (pid === 1002) this.AddExp(num);
    else if (isPartProp(pid)) this.AddPartNum(pid, num);
    else u.xunzhang += num;
  }

  /** Adds (or spends) gold; a result of 0 or less leaves 0. Saves. */
  ChangeGold(num: number): void {
    const u = this.user;
    // a broken amount must not wipe the gold (NaN would clamp to 0)
    if (this.finiteAmount('ChangeGold', num)) u.gold += num;
    if (!(u.gold > 0)) u.gold = 0;
    this.SaveGameData();
  }

  /** A count or amount that is a finite number; anything else is logged and ignored. */
  private finiteAmount(op: string, num: unknown): num is number {
    if (typeof num === 'number' && Number.isFinite(num)) return true;
    this.svc.log(`${op}: amount ${describe(num)} ignored`);
    return false;
  }

  /** Gun index of a Gun_ID, by the attribute table's first matching row; 1 when none. */
  gunIndexOf(gunPropId: number | string): number {
    return guns.gunIndexOf(this.svc.tables.GunAttributeConfig, gunPropId);
  }

  private gunRow(id: number | string, level = 1): GunAttributeRow | undefined {
    return guns.gunRow(this.svc.tables.GunAttributeConfig, id, level);
  }

  private gunEntry(id: number | string): GunEntry | undefined {
    return guns.gunEntry(this.user, id);
  }

  IsUnlockGun(id: number | string): boolean {
    return guns.ownsGun(this.user, id);
  }

  GetGunLevel(id: number | string): number {
    return guns.gunLevel(this.user, id);
  }

  IsUnlockGunByLevel(level: number): boolean {
    return guns.ownsGunAtLevel(this.user, level);
  }

  /** An owned gun has exactly quality `pz`. */
  IsUnlockGunByPingZhi(pz: number): boolean {
    return guns.ownsQuality(this.user, this.svc.tables.GunAttributeConfig, pz);
  }

  GetPinzhiByID(id: number | string): number {
    return guns.qualityOf(this.svc.tables.GunAttributeConfig, id);
  }

  GetMaxPinzhi(): number {
    return guns.bestQuality(this.user, this.svc.tables.GunAttributeConfig);
  }

  /** Lowest gun index with exactly quality `pz`; 0 when none. */
  GunByPingZhiID(pz: number): number {
    return guns.gunOfQuality(this.svc.tables.GunAttributeConfig, pz);
  }

  EquipGun(id: number): void {
    this.user.gunId = id;
    this.SaveGameData();
  }

  /** One gun level for gold; false (nothing changed) when not owned, at the top, or short of gold. */
  UpGunLevel(id: number): boolean {
    const entry = this.gunEntry(id);
    if (!entry || !this.IsUnlockGun(id)) return false;
    const level = entry.level ?? 1;
    const maxLevel = this.gunRow(id)?.Max_Level ?? 0;
    if (level >= maxLevel) return false;
    const cost = this.gunRow(id, level)?.Gun_Needmoney;
    if (cost === undefined || cost < 0 || this.user.gold < cost) return false;
    this.user.gold -= cost;
    entry.level = level + 1;
    this.AddTaskNum(1, 1);
    this.SaveGameData();
    return true;
  }

  IsCanHeChengGun(id: number): boolean {
    return guns.mayAssemble(this.user, this.svc.tables.GunAttributeConfig, id);
  }

  /** Opens assembly early; the gun stays unowned. Saves. */
  UnlockGunHeCheng(id: number): void {
    const k = String(id);
    const entry = this.gunEntry(k) ?? (this.user.gun[k] = {});
    entry.unlockHeCheng = 1;
    this.SaveGameData();
  }

  /** The six part stacks of a gun's assembly row (by Gun_ID), stacks of 0 left out. */
  partStacks(gunPropId: number | string): RewardList {
    return guns.partStacks(this.svc.tables.GunCaiLiaoConfig, gunPropId);
  }

  /** Assembles an unowned gun from its parts (the workshop checks the counts). */
  ZuZhuangGun(id: number): boolean {
    if (this.IsUnlockGun(id)) return false;
    const gunPropId = this.gunRow(id)?.Gun_ID;
    if (gunPropId === undefined || !this.svc.tables.GunCaiLiaoConfig[String(Number(gunPropId))]) return false;
    const part = this.user.part;
    for (const [pid, count] of this.partStacks(gunPropId)) {
      part[String(pid)] = Math.max(0, (part[String(pid)] ?? 0) - count);
    }
    this.user.gun[String(id)] = { level: 1 };
    this.svc.tongji(200 + id);
    this.AddTaskNum(100, 1);
    this.SaveGameData();
    return true;
  }

  GetPartNum(id: number | string): number {
    return this.user.part[String(id)] ?? 0;
  }

  AddPartNum(id: number | string, num: number): void {
    if (!this.finiteAmount('AddPartNum', num)) return;
    const k = String(id);
    this.user.part[k] = (this.user.part[k] ?? 0) + num;
  }

  GetBuyPartNum(id: number | string): number {
    return this.user.buyPartNum[String(id)] ?? 0;
  }

  /** Buys one part of a parts-shop row; refusals show their message and return false. */
  BuyPart(key: number | string): boolean {
    const r = this.svc.tables.PartsShopConfig[String(key)];
    if (!r) {
      this.svc.log(`BuyPart: no parts-shop row ${String(key)}`);
      return false;
    }
    if (this.user.gold < r.Buy) {
      this.svc.showTip2(1);
      return false;
    }
    if (this.GetBuyPartNum(r.PartsId) >= r.BuyTimes) {
      this.svc.showTip2(12);
      return false;
    }
    if (this.GetDuanWei(r.Model) < r.Rank) {
      this.svc.showNeedMoney(6, this.svc.tierName(r.Rank));
      return false;
    }
    this.AddPartNum(r.PartsId, 1);
    const k = String(r.PartsId);
    this.user.buyPartNum[k] = (this.user.buyPartNum[k] ?? 0) + 1;
    this.ChangeGold(-r.Buy);
    return true;
  }

  /** Sells one part back; toast 11 when none is owned. */
  SellPart(key: number | string): boolean {
    const r = this.svc.tables.PartsShopConfig[String(key)];
    if (!r || this.GetPartNum(r.PartsId) < 1) {
      this.svc.showTip2(11);
      return false;
    }
    this.user.part[String(r.PartsId)] = this.GetPartNum(r.PartsId) - 1;
    this.ChangeGold(r.Sell);
    return true;
  }

  AddBuyShopNum(id: number | string): void {
    const k = String(id);
    this.user.buyShopNum[k] = (this.user.buyShopNum[k] ?? 0) + 1;
    this.SaveGameData();
  }

  GetBuyShopNum(id: number | string): number {
    return this.user.buyShopNum[String(id)] ?? 0;
  }

  /** Experience to leave `level`; a level the table lacks counts as the top (-1). */
  private expStep(level: number): number {
    const e = this.svc.tables.PlayerExpConfig[String(level)]?.Exp;
    return typeof e === 'number' && Number.isFinite(e) ? e : -1;
  }

  /**
   * Adds experience and levels up as far as it reaches. True when a level was gained.
   * At the top level nothing changes and nothing is saved.
   */
  AddExp(num: number, showUI = true): boolean {
    const u = this.user;
    const step = this.expStep(u.shangjinLevel);
    if (step < 0 || !Number.isFinite(num)) return false;
    u.exp += num;
    // A 0 step passes its level for free; the table's size bounds the climb either way.
    const rows = rowCount(this.svc.tables.PlayerExpConfig);
    const n = step > 0 ? Math.floor(u.exp / step) : rows;
    let gained = false;
    for (let i = 0; i < n; i++) {
      const need = this.expStep(u.shangjinLevel);
      if (need < 0 || u.exp < need) break;
      u.shangjinLevel += 1;
      u.exp -= need;
      gained = true;
      if (this.expStep(u.shangjinLevel) < 0) {
        u.exp = 0;
        break;
      }
    }
    if (gained && showUI) this.popups.showLevelUp();
    this.SaveGameData();
    return gained;
  }

  // ---- task counters ------------------------------------------------------------------------

  /** Counts an event: types 100-199 cumulative (105 records the value itself), others today's. */
  AddTaskNum(type: number | string, num: number): void {
    const t = Number(type);
    const k = String(t);
    const u = this.user;
    if (t >= 100 && t <= 199) {
      if (t === 105) {
        const cur = u.leijiTaskNum[k];
        const set: NumberMap = cur && typeof cur === 'object' ? cur : (u.leijiTaskNum[k] = {});
        set[String(num)] = num;
      } else {
        const cur = u.leijiTaskNum[k];
        u.leijiTaskNum[k] = (typeof cur === 'number' ? cur : 0) + num;
      }
    } else {
      u.dayTaskNum[k] = (u.dayTaskNum[k] ?? 0) + num;
    }
  }

  GetDayTaskNum(type: number | string): number {
    return this.user.dayTaskNum[String(type)] ?? 0;
  }

  /** [progress, target] of a cumulative or computed task type with target `num`. */
  GetleijiTaskNum(type: number | string, num: number): [number, number] {
    const t = Number(type);
    const u = this.user;
    const flag = (ok: boolean): [number, number] => [ok ? 1 : 0, 1];
    switch (t) {
      case 105: {
        const set = u.leijiTaskNum['105'];
        const values = set && typeof set === 'object' ? Object.values(set) : [];
        return flag(values.some((v) => Number(v) > 0 && Number(v) <= num));
      }
      case 200: return flag(this.GetDuanWei(2) >= num);
      case 201: return flag(this.GetDuanWei(4) >= num);
      case 202: return flag(this.GetDuanWei(3) >= num);
      case 107: return flag(this.IsUnlockGunByLevel(num));
      case 108: return flag(this.IsUnlockGun(this.gunIndexOf(num)));
      case 109: return flag(u.shangjinLevel >= num);
      case 110: return flag(u.dabaLevel > num);
      default: {
        const cur = u.leijiTaskNum[String(t)];
        return [Math.min(typeof cur === 'number' ? cur : 0, num), num];
      }
    }
  }

  AddFinishTaskNum(num: number): void {
    this.played();
    this.user.finishTaskNum += num;
    this.svc.addGuideEvent('finish' + this.user.finishTaskNum);
  }

  // ---- claims -------------------------------------------------------------------------------

  /** Marks, grants and saves once; the pop-up shows after the save. */
  private pay(grant: () => void): void {
    this.once(grant, () => true);
  }

  ChengJiuIsFinish(id: number | string): boolean {
    const row = this.svc.tables.ChengJiuConfig[String(id)];
    if (!row) return false;
    const [progress, target] = this.GetleijiTaskNum(row.Type, row.num);
    return progress >= target;
  }

  IsGetChengJiuReward(id: number | string): boolean {
    return this.user.getCJReward[String(id)] === 1;
  }

  GetChengJiuReward(id: number | string, k: number): boolean {
    const row = this.svc.tables.ChengJiuConfig[String(id)];
    if (!row || this.IsGetChengJiuReward(id) || !this.ChengJiuIsFinish(id)) return false;
    this.pay(() => {
      this.user.getCJReward[String(id)] = 1;
      this.AddPropReward(row.propId, row.propNum * k);
      this.AddTaskNum(2, 1);
    });
    this.popups.showReward([[row.propId, row.propNum]], k);
    return true;
  }

  IsGetDayTaskReward(id: number | string): boolean {
    return this.user.getDayReward[String(id)] === 1;
  }

  GetDayTaskReward(id: number | string, k: number): boolean {
    const row = this.svc.tables.RiChangConfig[String(id)];
    if (!row || this.IsGetDayTaskReward(id) || this.GetDayTaskNum(row.Type) < row.num) return false;
    this.pay(() => {
      this.user.getDayReward[String(id)] = 1;
      this.AddPropReward(row.propId, row.propNum * k);
      this.user.dayHuoYue += row.huoyue;
    });
    this.popups.showReward([[row.propId, row.propNum]], k);
    return true;
  }

  isGetHuoYueReward(id: number | string): boolean {
    return this.user.getHuoYueReward[String(id)] === 1;
  }

  GetHuoYueReward(id: number | string, k: number): boolean {
    const row = this.svc.tables.HuoYueConfig[String(id)];
    if (!row || this.isGetHuoYueReward(id) || this.user.dayHuoYue < Number(row.huoyue)) return false;
    this.pay(() => {
      this.user.getHuoYueReward[String(id)] = 1;
      this.AddPropReward(row.propId, row.propNum * k);
    });
    this.popups.showReward([[row.propId, row.propNum]], k);
    return true;
  }

  /** Keeps the best stars of a level; answers how many are new (0 or more). */
  AddLevelStarNum(level: number | string, num: number): number {
    this.played();
    const k = String(level);
    const old = this.user.starNum[k] ?? 0;
    if (num > old) this.user.starNum[k] = num;
    return Math.max(0, num - old);
  }

  GetLevelStarNum(level: number | string): number {
    return this.user.starNum[String(level)] ?? 0;
  }

  IsGetStarBoxReward(id: number): boolean {
    return this.user.getStarBoxId > id;
  }

  /** Opens the next star box (the level select checks the stars). False after the last box. */
  GetStarBoxReward(): boolean {
    const row = this.svc.tables.StarBoxConfig[String(this.user.getStarBoxId)];
    if (!row) return false;
    this.pay(() => {
      for (const [pid, n] of row.Goods) this.AddPropReward(pid, n);
      this.user.getStarBoxId += 1;
    });
    this.popups.showReward(row.Goods, 1);
    return true;
  }

  IsGetShangJinReward(id: number | string): boolean {
    return this.user.getSJReward[String(id)] === 1;
  }

  /** Level reward `id` once the player level reaches it. Reward 2 leads on to the new-gun preview. */
  GetShangJinReward(id: number | string, k: number): boolean {
    const key = String(id);
    const row = this.svc.tables.RewardConfig[key];
    if (!row || this.user.shangjinLevel < row.BountyReward_Lvl || this.IsGetShangJinReward(key)) return false;
    const [pid, n] = row.BountyReward;
    this.pay(() => {
      this.user.getSJReward[key] = 1;
      this.AddPropReward(pid, n * k);
    });
    // The preview offers its claim only while novice task 2 is unpaid: its parts are paid once.
    const onClose = key === '2' ? () => this.popups.showGunPreview('2', !this.isLingQuYuGaoReward('2')) : undefined;
    this.popups.showReward([[pid, n]], k, onClose);
    return true;
  }

  isLingQuYuGaoReward(id: number | string): boolean {
    return this.user.isGetYuGaoReward[String(id)] === 1;
  }

  /**
   * Pays novice task `id` (its callers test the progress). A gun task pays the gun's six part
   * stacks. A task already paid is refused: false, nothing changes.
   */
  GetYuGaoReward(id: number | string): boolean {
    const key = String(id);
    const row = this.svc.tables.XinShouTaskConfig[key];
    if (!row) return false;
    if (this.isLingQuYuGaoReward(key)) {
      this.svc.log(`GetYuGaoReward: novice task ${key} already paid`);
      return false;
    }
    this.svc.tongji(300 + Number(key));
    let list: RewardList = [];
    this.pay(() => {
      if (isGunProp(row.Item)) {
        list = this.partStacks(row.Item);
        for (const [pid, n] of list) this.AddPropReward(pid, n);
      } else {
        list = [[row.Item, row.Num]];
        this.AddPropReward(row.Item, row.Num);
      }
      this.user.isGetYuGaoReward[key] = 1;
    });
    this.popups.showReward(list, 1);
    return true;
  }

  /** Today's sign-in is open: the last claim was on another local date. Reads the clock each call. */
  IsCanSign(): boolean {
    return signIn.canSign(this.user, localDate(this.svc.clock));
  }

  /** The sign-in dialog has had its first showing today (another local date than the last one). */
  IsSignShownToday(): boolean {
    return signIn.signShownToday(this.user, localDate(this.svc.clock));
  }

  /** Notes today's first showing of the sign-in dialog; stored with the next save. */
  MarkSignShown(): void {
    const d = localDate(this.svc.clock);
    this.user.showSign = d.day;
    this.user.showSignDate = d.ymd;
  }

  /** Pays the day `signNum` of the seven-day cycle × k. False when today's claim was made. */
  GetSignReward(k: number): boolean {
    if (!this.IsCanSign()) return false;
    const u = this.user;
    const table = this.svc.tables.SignConfig;
    // a cycle day the table lacks starts the cycle again
    const day = signIn.claimDay(u, table);
    const row = table[String(day)];
    if (!row) return false;
    const d = localDate(this.svc.clock);
    this.pay(() => {
      for (const [pid, n] of row.SignIn_Reward_Type) this.AddPropReward(pid, n * k);
      u.signNum = signIn.nextSignDay(day);
      u.signDay = d.day;
      u.signDate = d.ymd;
    });
    this.popups.showReward(row.SignIn_Reward_Type, k);
    return true;
  }

  // ---- rank tiers ---------------------------------------------------------------------------

  private tierContext(): TierContext {
    return {
      tiers: this.svc.tables.DuanWeiConfig,
      playerLevel: this.user.shangjinLevel,
      ownsQuality: (q) => this.IsUnlockGunByPingZhi(q),
    };
  }

  GetDuanWei(model: number | string): number {
    return this.user.duanWei[String(model)] ?? 1;
  }

  /** [sub-tier, sub-tiers of the tier] */
  GetXiaoDuanWei(model: number | string): [number, number] {
    const row = tierRow(this.svc.tables.DuanWeiConfig, this.GetDuanWei(model));
    return [this.user.xiaoDuanWei[String(model)] ?? 1, row.DanNum];
  }

  /** [stars, stars of the sub-tier]; the second is undefined at the top tier. */
  GetDuanWeiStarNum(model: number | string): [number, number | undefined] {
    const row = tierRow(this.svc.tables.DuanWeiConfig, this.GetDuanWei(model));
    const sub = this.user.xiaoDuanWei[String(model)] ?? 1;
    return [this.user.duanWeiStar[String(model)] ?? 0, row.Dan[sub - 1]];
  }

  /** A ranked win worth `num` stars; answers the tip code. No save. */
  AddDuanWei(model: number | string, num: number): number {
    this.played();
    return addDuanWei(this.user, model, num, this.tierContext());
  }

  /** A ranked loss costing `num` stars; answers the tip code. No save. */
  LessDuanWei(model: number | string, num: number): number {
    this.played();
    return lessDuanWei(this.user, model, num, this.tierContext());
  }

  /** 103 or 104 when a win of `num` stars would be blocked at the tier's top, else 0. */
  AddDuanWeiTest(model: number | string, num: number): number {
    return addDuanWeiTest(this.user, model, num, this.tierContext());
  }
}

function safeStringify(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The game's one PlayerData. */
export const PlayerData = new PlayerDataStore();

/** Fresh state for tests: empty record, identity cleared, stand-in services and pop-ups. */
export function resetPlayerData(): void {
  replaceRecord(PlayerData.user, {} as UserRecord);
  PlayerData.uid = 0;
  PlayerData.gameId = 0;
  PlayerData.qudaoName = 0;
  PlayerData.qudaoAvator = 0;
  PlayerData.shareData = { roomId: -1 };
  PlayerData.svc = defaultProfileServices();
  PlayerData.popups = defaultProfilePopups();
  PlayerData.endBatch();
  PlayerData.clearListeners();
  resetShownGold();
}
