/*
 * Walks the app's screens in the large-text look that phone.ts defines.
 */
import { layoutWalk } from './layout-walk.ts';
import { largeTextLook } from './phone.ts';

layoutWalk(largeTextLook);
