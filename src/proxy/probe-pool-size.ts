import type { PoolSize } from './latency-pool.ts';

/**
 * Workers, and probes in flight on each, measured on 8 cores with 1,000 and 5,000 servers at 1x and 4x CPU
 * slowdown (bench/probe-crowd.bench.ts): readings stay close to a probe made alone, and the list is done
 * within seconds.
 */
export const probePoolSize: PoolSize = { lanes: 4, perLane: 4 };
