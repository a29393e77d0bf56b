/*
 * Walks the app's screens 320 wide with text at 200 percent, a textSize of 32.
 */
import { layoutWalk, narrowLook } from './layout-walk.ts';

layoutWalk(narrowLook(200));
