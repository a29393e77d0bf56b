import { Slot } from '../core/slot.ts';

/** The API and web origins that discovery found in this run; neither has a value until it succeeds. */
export class DiscoveredOrigins {
  api: string | undefined;
  web: string | undefined;
}

export const discoveredOrigins = new Slot<DiscoveredOrigins>('discovered origins');
