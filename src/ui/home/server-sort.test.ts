import { describe, expect, it } from 'vitest';
import { makeServer } from '../../../test/fixtures.ts';
import { sortByLatency } from './server-sort.ts';

describe('sortByLatency', () => {
  const list = () =>
    [640, Number.POSITIVE_INFINITY, 0, 42, Number.POSITIVE_INFINITY, 1670, 0].map((latenNum, index) =>
      makeServer({ id: BigInt(index), latenNum }),
    );

  it('ascending puts unprobed servers first and failed probes last', () => {
    const servers = list();
    sortByLatency(servers, true);
    expect(servers.map((server) => server.latenNum)).toEqual([
      0,
      0,
      42,
      640,
      1670,
      Number.POSITIVE_INFINITY,
      Number.POSITIVE_INFINITY,
    ]);
  });

  it('descending is the reverse order', () => {
    const servers = list();
    sortByLatency(servers, false);
    expect(servers.map((server) => server.latenNum)).toEqual([
      Number.POSITIVE_INFINITY,
      Number.POSITIVE_INFINITY,
      1670,
      640,
      42,
      0,
      0,
    ]);
  });
});
