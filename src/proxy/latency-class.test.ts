import { describe, expect, it } from 'vitest';
import { makeServer } from '../../test/fixtures.ts';
import { applyLatency, latencyColors } from './latency-class.ts';

describe('applyLatency', () => {
  it.each([
    [0, '0ms', latencyColors.fast],
    [42.5, '43ms', latencyColors.fast],
    [300, '300ms', latencyColors.fast],
    [300.4, '300ms', latencyColors.medium],
    [640, '640ms', latencyColors.medium],
    [999.9, '1000ms', latencyColors.medium],
    [1000, '1.00s', latencyColors.slow],
    [1005, '1.01s', latencyColors.slow],
    [5000 / 3, '1.67s', latencyColors.slow],
    [Number.POSITIVE_INFINITY, 'failure', latencyColors.failure],
  ])('%d ms shows %s', (value, text, color) => {
    const server = makeServer({ isSeleted: true });
    applyLatency(server, value);
    expect(server).toMatchObject({ latency: text, latencyColor: color, latenNum: value, isSeleted: true });
  });
});
