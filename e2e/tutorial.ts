// A new player's first hub holds the tutorial's welcome (its bubble and the starting gold's pop-up)
// and leads into the guided duel. Browser tests of other screens take the player past it on that
// hub: the chain done, the flag off, the welcome closed, the 10000 gold kept.
import type { Page } from 'playwright-core';

/** Once the hub shows: a player in the tutorial is taken past it (a no-op for one who is past it). */
export async function pastTutorial(page: Page): Promise<void> {
  // the welcome shows with the hub's first switch
  await page.waitForFunction('globalThis.GameConfig.guideNode || PlayerData.user.guide[0] === -1', null, { timeout: 10_000 });
  await page.evaluate(`(() => {
    const g = globalThis.GameConfig;
    if (PlayerData.user.guide[0] === -1) return;
    g.EndGuideChain(0);
    for (const c of [...g.services.stage.root.children]) if (c.label === 'CongratulationsPanel') c.closeDialog();
  })()`);
}
