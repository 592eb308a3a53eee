// The guide's second chain on the real screens: the hub's high-altitude card asks the guide, its
// step opens the match lobby in tutorial mode, the lobby's fixed match leads to the battle HUD,
// whose step hides the pause button, and emptying the computer's health ("hp0") ends the chain.
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { tapControl } from './harness';
import { battleFiles, battleWorld, type BattleWorld } from '../src/battle/testkit';
import { registerDuelScreens } from '../src/duels/index';
import { registerDuelManagers } from '../src/duels/managers/index';
import type { PVPManager } from '../src/duels/managers/PVPManager';
import { MainPanel } from '../src/hub/MainPanel';
import { TitlePanel } from '../src/hub/TitlePanel';
import { PlayerData } from '../src/profile/PlayerData';
import { GameConfig } from '../src/shell/GameConfig';
import { installGuide } from '../src/shell/guide/GuideEngine';
import type { GuideUI } from '../src/shell/guide/GuideUI';
import { screens } from '../src/shell/registry';

let files: Map<string, unknown>;
beforeAll(async () => {
  files = await battleFiles(['level02'], [1]);
});

const root = () => GameConfig.services.stage.root;
const bubble = () => GameConfig.guideNode as GuideUI | null;
const shownStep = () => (bubble() && !bubble()!.destroyed ? bubble()!.tip.text : null);

async function runUntil(w: BattleWorld, until: () => boolean, max = 60 * 30): Promise<void> {
  for (let n = 0; !until(); n++) {
    if (n > max) throw new Error('never happened');
    await w.run(1);
  }
}

describe('the guide\'s chain 1 on the real screens', () => {
  it('hub → the lobby in tutorial mode → the HUD with pause hidden → "hp0" ends the chain and the tutorial flag', async () => {
    const w = await battleWorld(files, { standIns: ['shenglishibaiPanel', 'JingSuOverPanel'] });
    screens.register(MainPanel, TitlePanel);
    registerDuelScreens();
    registerDuelManagers();
    installGuide();
    // past the first chain, before the first high-altitude duel
    Object.assign(PlayerData.user, { shangjinLevel: 3, LockAnimat: 1, finishTaskNum03: 0, finishTaskNum: 100, signDate: 20231114, signDay: 14, tequanGuide: 1 });
    PlayerData.user.guide[0] = -1;
    expect(PlayerData.user.guide[1]).toBe(100);

    const hub = new MainPanel();
    GameConfig.ShowUIPanel(hub);
    await w.run(12);
    tapControl(root(), hub.model03);
    await w.run(90);
    expect(shownStep()).toBe('排位赛中可以和其他玩家对决，赢得狙神称号和专属武器');
    tapControl(root(), bubble()!.button);
    await w.run(1);
    expect([GameConfig.isGuide, GameConfig.curSelectModel, PlayerData.user.guide[1]]).toEqual([true, 3, 101]);

    // the lobby's fixed match, then the loading screen, then the battle
    await runUntil(w, () => GameConfig.curUI?.className === 'GameRunPanel' && GameConfig.pvpManager !== null);
    await runUntil(w, () => shownStep() === '狙击敌人，敌方血量为0时，我方获胜');
    const hud = GameConfig.curUI as unknown as { pause: { visible: boolean } };
    expect(hud.pause.visible).toBe(false);
    await w.run(90);
    tapControl(root(), bubble()!.button);
    await w.run(1);
    expect(PlayerData.user.guide[1]).toBe(102);

    // the computer's health emptied by the player's hits: "hp0" ends the chain and the tutorial
    expect(GameConfig.isGuide).toBe(true);
    const m = GameConfig.pvpManager as unknown as PVPManager;
    for (let k = 0; k < 10 && GameConfig.gameState !== 'over'; k++) m.Shoot(1, true, 0, new Vector3());
    expect([GameConfig.isGuide, PlayerData.user.guide[1], shownStep()]).toEqual([false, -1, null]);
    await w.run(90);
    expect(w.opened.map((o) => [o.name, ...o.args])).toEqual([['shenglishibaiPanel', 100, 0]]);
    expect((JSON.parse(w.saves.at(-1)!) as { guide: number[] }).guide[1]).toBe(-1);
  }, 60000);
});
