// Scene scripts that another subsystem hands the battle: the duel managers, which the loading
// screen attaches by name at the hand-over. The duels register theirs with their screens:
//   registerBattleScript('PVPManager', PVPManager)
// What the battle calls of each is declared by the battle (battle/duelApi.ts), by merging:
//   declare module '../shell/battleScripts' { interface BattleScriptTypes { PVPManager: HighDuelApi } }
import type { SceneScript, ScriptClass } from '../platform/three/scripts';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BattleScriptTypes {}

export type BattleScriptName = 'PVPManager' | 'PVPManager02';

/** The script a name stands for: a scene script with what the battle calls of it. */
export type BattleScriptOf<K extends BattleScriptName> = SceneScript & (K extends keyof BattleScriptTypes ? BattleScriptTypes[K] : unknown);

const scripts = new Map<BattleScriptName, ScriptClass<SceneScript>>();

export function registerBattleScript<K extends BattleScriptName>(name: K, cls: ScriptClass<BattleScriptOf<K>>): void {
  scripts.set(name, cls);
}

/** The registered class, or undefined while its subsystem has not registered it. */
export function battleScript<K extends BattleScriptName>(name: K): ScriptClass<BattleScriptOf<K>> | undefined {
  // registered under its name with its own type, above
  return scripts.get(name) as ScriptClass<BattleScriptOf<K>> | undefined;
}

/** Forgets them (tests). */
export function resetBattleScripts(): void {
  scripts.clear();
}
