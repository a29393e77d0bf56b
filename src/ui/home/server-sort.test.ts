import { describe, expect, it } from 'vitest';
import { makeServer } from '../../../test/fixtures.ts';
import { serverSortOf, sortedByLatency } from './server-sort.ts';

describe('sortedByLatency', () => {
  const list = () =>
    [640, Number.POSITIVE_INFINITY, 0, 42, Number.POSITIVE_INFINITY, 1670, 0].map((latenNum, index) =>
      makeServer({ id: BigInt(index), latenNum }),
    );
  const ids = (servers: readonly { id?: bigint }[]) => servers.map((server) => Number(server.id));

  it('ascending puts unprobed servers first and failed probes last, equal readings in list order', () => {
    const servers = list();
    expect(ids(sortedByLatency(servers, true))).toEqual([2, 6, 3, 0, 5, 1, 4]);
    // The list itself keeps its order, to come back to.
    expect(ids(servers)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('descending is the reverse order, equal readings still in list order', () => {
    expect(ids(sortedByLatency(list(), false))).toEqual([1, 4, 5, 0, 3, 2, 6]);
  });
});

describe('serverSortOf', () => {
  it.each([
    ['ascending', 'ascending'],
    ['descending', 'descending'],
    ['', 'list'],
    [undefined, 'list'],
    ['sideways', 'list'],
  ])('reads %j as %s', (text, sort) => {
    expect(serverSortOf(text)).toBe(sort);
  });
});
