import type { ServiceEntity } from '../../entity/service-entity.ts';

/** Told of the service picked in the service chooser. */
export interface ServiceSelectCallback {
  onServiceSelected(entity: ServiceEntity): void;
}
