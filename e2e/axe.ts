import axe, { type Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settle } from './settle.ts';

type AxeWindow = Window & { axe?: typeof axe };

/** One line per offending element: rule, impact, what axe says is wrong, and where. */
function describe(violation: Result): string[] {
  return violation.nodes.map(
    (node) => `${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')}`,
  );
}

/**
 * Puts axe-core into every document the page opens from now on, so that a check can run at once, while a
 * short-lived screen such as the splash is still up. Injected by the test browser itself, which the page's
 * content security policy does not govern, so the app needs no allowance for it.
 */
export async function installAxe(page: Page): Promise<void> {
  await page.addInitScript({ content: axe.source });
}

/** Every serious or critical violation axe-core finds once the screen is at rest, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await page.evaluate(() =>
    (window as AxeWindow).axe!.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap(describe);
}

/** Runs axe-core once the screen is at rest and fails on every serious or critical violation. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}
