// Scene scripts that another subsystem hands the battle: the duel managers, which the loading
// screen attaches by name at the hand-over. The duels register theirs with their screens:
//   registerBattleScript('PVPManager', PVPManager)
import type { SceneScript, ScriptClass } from '../platform/three/scripts';

export type BattleScriptName = 'PVPManager' | 'PVPManager02';

const scripts = new Map<BattleScriptName, ScriptClass<SceneScript>>();

export function registerBattleScript(name: BattleScriptName, cls: ScriptClass<SceneScript>): void {
  scripts.set(name, cls);
}

/** The registered class, or undefined while its subsystem has not registered it. */
export function battleScript(name: BattleScriptName): ScriptClass<SceneScript> | undefined {
  return scripts.get(name);
}

/** Forgets them (tests). */
export function resetBattleScripts(): void {
  scripts.clear();
}
