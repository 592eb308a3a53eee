// The shop and the offers beside it: gold packs, the special pack and the weekly card, the parts
// counter, free video rewards with the hub's flying gift, the gun trial and relief gold.
import { registerViewClass } from '../../platform/ui';
import type { ShellHooks } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import { JiujijinPanel, ShowJiujijin } from './JiujijinPanel';
import { MianfeijiangliPanel, mianfeijinbiUI } from './MianfeijiangliPanel';
import { MianfeishiyongqianPanel } from './MianfeishiyongqianPanel';
import { ShopPanel } from './ShopPanel';

/** the name the hub's layout embeds the flying gift by */
export const GIFT_VIEW = 'ui.mianfeijinbiUI';

/** Registers the shop's screens and the gift view. */
export function registerShopScreens(): void {
  screens.register(ShopPanel, MianfeijiangliPanel, MianfeishiyongqianPanel, JiujijinPanel);
  registerViewClass(GIFT_VIEW, mianfeijinbiUI);
}

/** GameConfig.ShowJiujijin offers relief gold. */
export const shopHooks = { ShowJiujijin } satisfies Partial<ShellHooks>;

/** How a purchase paid across a reload is granted (the composition root hands it to the host facade). */
export { grantKeptPurchase } from './purchases';
