/*
 * Checks which service counts as the plan that ended last, judged by due date and name, and the
 * end time it carries.
 */
import { describe, expect, it } from 'vitest';
import { makeService } from '../../../test/fixtures.ts';
import { lastEndedPlan } from './ended-plan.ts';

const basic = makeService({ name: 'Corvane Basic', nextduedate: '2026-03-01' });
const standard = makeService({ name: 'Corvane Standard', nextduedate: '2027-01-02' });
/**
 * Not a date, so this service is skipped.
 */
const undated = makeService({ name: 'Corvane Trial', nextduedate: 'soon' });
/**
 * The latest date of all: it would win if services without a name were not passed over.
 */
const unnamed = makeService({ name: '', nextduedate: '2028-01-01' });

describe('lastEndedPlan', () => {
  it.each([
    ['the latest due date of several', [basic, standard], 'Corvane Standard'],
    ['the latest, whatever the order', [standard, basic], 'Corvane Standard'],
    ['a readable date over an unreadable one', [undated, basic], 'Corvane Basic'],
    ['no plan it could name', [unnamed, undated], undefined],
    ['nothing for no services', [], undefined],
  ])('picks %s', (_case, services, name) => {
    expect(lastEndedPlan(services)?.name).toBe(name);
  });

  it('gives the due date as the time the plan ended', () => {
    // Months count from 0 here, so this is 2 January 2027, local midnight.
    expect(lastEndedPlan([standard])?.endedAt).toBe(new Date(2027, 0, 2).getTime());
  });
});
