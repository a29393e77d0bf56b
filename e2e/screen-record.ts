import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { seriousViolations } from './axe.ts';
import { contrastFailures } from './contrast.ts';
import { layoutFaults } from './layout.ts';
import { settle } from './settle.ts';
import { smallTouchTargets } from './touch-targets.ts';

/**
 * Where the journeys put their screenshots: the committed gallery under docs/screens when the run is meant
 * to refresh it (`npm run screens`), otherwise the test artifacts, so that an ordinary run leaves the tree as
 * it was.
 */
const directory = fileURLToPath(
  new URL(
    process.env.CORVANE_SCREENS === 'update' ? '../docs/screens/' : '../.e2e-artifacts/screens/',
    import.meta.url,
  ),
);

/**
 * One screen of a journey: once it has come to rest, it is saved as `<name>.png` (a name may start with a
 * folder) and checked for serious accessibility violations, for texts under AA contrast (see `contrastFailures`),
 * for touch targets under 44 x 44 and for faults of the layout (see `layoutFaults`). A violation fails the test
 * but lets the journey go on, so that one run reports every screen.
 */
export async function recordScreen(page: Page, name: string): Promise<void> {
  await settle(page);
  mkdirSync(dirname(`${directory}${name}`), { recursive: true });
  await page.screenshot({
    path: `${directory}${name}.png`,
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
  });
  expect.soft(await seriousViolations(page), `accessibility of ${name}`).toEqual([]);
  expect.soft(await contrastFailures(page), `contrast of ${name}`).toEqual([]);
  expect.soft(await smallTouchTargets(page), `touch targets of ${name}`).toEqual([]);
  expect.soft(await layoutFaults(page), `layout of ${name}`).toEqual([]);
}
