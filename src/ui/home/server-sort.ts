import type { ServerEntity } from '../../entity/server-entity.ts';

/**
 * Sorts by measured latency in place. Unprobed servers (0) come first in ascending order and failed probes
 * (+infinity) last; the comparison never yields NaN, which would leave the order undefined.
 */
export function sortByLatency(list: ServerEntity[], ascending: boolean): void {
  const sign = ascending ? 1 : -1;
  list.sort((a, b) => sign * (a.latenNum < b.latenNum ? -1 : a.latenNum > b.latenNum ? 1 : 0));
}
