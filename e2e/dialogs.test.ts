// The landed dialogs and pop-ups with their longest texts, on a tall phone (390×844) and a short
// one (375×667), over the hub as a player meets them: each is read from the screenshot (nothing
// drawn outside its panel, the screen beneath dimmed, never black at the bottom) and from its
// controls (every text inside its panel, every caption inside its button). The start-up screen
// is held on its first steps by a gate that does not answer.
import { dialogWalk } from './dialogs';

// a tall phone (the small one: dialogs-small.test.ts)
dialogWalk(390, 844);
