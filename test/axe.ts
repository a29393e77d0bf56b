import axe from 'axe-core';
import { expect } from 'vitest';

/**
 * Runs axe-core on `root` as jsdom draws it and fails on every serious or critical violation. jsdom lays nothing
 * out, so this covers names, roles and structure, not contrast or sizes; the browser tour covers those.
 */
export async function expectNoSeriousViolationsIn(root: Element): Promise<void> {
  const results = await axe.run(root, {
    resultTypes: ['violations'],
    // A frame shows someone else's page, and jsdom cannot talk to it.
    iframes: false,
    rules: { 'color-contrast': { enabled: false } },
  });
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
  expect(serious).toEqual([]);
}
