// The panel base: every screen and dialog names itself once. The name is its `className` (what
// the screen switch, the guide and the invitation check compare), its Pixi `label` (what tests
// and the guide find it by) and the key the registry files it under (`screens.register(MainPanel)`).
//
//   export class MainPanel extends Panel('MainPanel', MainUI) { ... }
//   declare module '../shell/registry' { interface ScreenTypes { MainPanel: typeof MainPanel } }
import type { Container } from 'pixi.js';
import type { Screen } from './GameConfig';

/** A class a panel can be built on: a view class, or any Pixi container class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PanelBase = new (...args: any[]) => Container;

/** `Base` with the screen's name: `className`, `label` and the static `screenName` the registry reads. */
export function Panel<const N extends string, B extends PanelBase>(name: N, Base: B) {
  class NamedPanel extends Base implements Screen {
    static readonly screenName: N = name;
    readonly className: N = name;

    // a mixin's constructor takes what its base takes
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      // eslint-disable-next-line @typescript-eslint/no-unsafe-argument
      super(...args);
      this.label = name;
    }
  }
  return NamedPanel;
}
