/*
 * Runs the layout walk on a 320 x 568 screen with a textSize of 32.
 */
import { languages, layoutWalk } from './layout-walk.ts';

for (const language of languages)
  layoutWalk(
    { name: '320-text-200', colorScheme: 'light', textSize: 32, screen: { width: 320, height: 568 } },
    language,
  );
