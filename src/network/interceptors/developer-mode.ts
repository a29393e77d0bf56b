import { Slot } from '../../core/slot.ts';

/** Whether API requests go to the test origin: off at every start, on until the app ends once turned on. */
export class DeveloperMode {
  isUat = false;
}

export const developerMode = new Slot<DeveloperMode>('developer mode');
