import fc, { type Parameters } from 'fast-check';

/** Real time a property may take: far more than an idle machine needs for all its runs. */
export const propertyBudgetMs = 10_000;

/**
 * Up to `numRuns` runs of a property, stopped once the budget is spent: an idle machine does them all, a
 * busy one fewer instead of timing out. A failure found within the budget still fails (shrunk as far as
 * the budget allows), and so does a property interrupted before one run has passed.
 */
export function runs<T>(numRuns: number): Parameters<T> {
  return { numRuns, plugins: [fc.interruptAfterTimeLimit(propertyBudgetMs)] };
}
