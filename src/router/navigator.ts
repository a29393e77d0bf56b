import { platform } from '../platform/index.ts';
import { PageStack } from './page-stack.ts';

/** The app's one page stack; the root attaches it to the toolkit's stack. */
export const pageStack = new PageStack(() => platform().backKey.exitApp());
