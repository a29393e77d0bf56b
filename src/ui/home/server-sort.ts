import type { ServerEntity } from '../../entity/server-entity.ts';

/** The order the list is drawn in: as the service lists them, or by measured latency either way. */
export type ServerSort = 'list' | 'ascending' | 'descending';

/** A stored sort; anything else is list order. */
export function serverSortOf(text: string | undefined): ServerSort {
  return text === 'ascending' || text === 'descending' ? text : 'list';
}

/**
 * The list sorted by measured latency, as a new array. Unprobed servers (0) come first in ascending order and
 * failed probes (+infinity) last; equal readings keep their list order, and the comparison never yields NaN,
 * which would leave the order undefined.
 */
export function sortedByLatency(list: readonly ServerEntity[], ascending: boolean): ServerEntity[] {
  const sign = ascending ? 1 : -1;
  return [...list].sort((a, b) => sign * (a.latenNum < b.latenNum ? -1 : a.latenNum > b.latenNum ? 1 : 0));
}
