// A new player's first hub holds the tutorial's welcome (its bubble and the starting gold's pop-up)
// and leads into the guided duel. Browser tests of other screens start from where the tutorial
// leaves a player: its chain done, the flag off, 10000 gold and a fresh hub.
import type { Page } from 'playwright-core';

/** Once the hub shows: a player in the tutorial is taken past it (a no-op for one who is past it). */
export async function pastTutorial(page: Page): Promise<void> {
  // the welcome shows with the hub's first switch
  await page.waitForTimeout(300);
  const inTutorial = await page.evaluate(`(() => {
    const g = globalThis.GameConfig;
    if (PlayerData.user.guide[0] === -1) return false;
    g.EndGuideChain(0);
    for (const c of [...g.services.stage.root.children]) if (typeof c.closeDialog === 'function') c.closeDialog();
    g.ShowUIPanel(globalThis.__game.screens.create('MainPanel'));
    return true;
  })()`);
  // the switch's tap blocker
  if (inTutorial) await page.waitForTimeout(300);
}
