import type { ServerEntity } from '../../entity/server-entity.ts';

/** Told of a tap on a server row; `index` is the row's position in the list. */
export interface ItemClickCallback {
  onClick(entity: ServerEntity, index: number): void;
}
