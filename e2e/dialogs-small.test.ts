// The landed dialogs and pop-ups on a short phone (375×667); the walk and its checks: e2e/dialogs.ts.
import { dialogWalk } from './dialogs';

dialogWalk(375, 667);
