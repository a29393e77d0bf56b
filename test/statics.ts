import { RouteTable } from '../src/core/route-table.ts';
import { createStatics, installStatics, type Statics } from '../src/app/statics.ts';

/**
 * Installs a fresh set of the objects behind the static holders, as at the start of a run: an empty route
 * table, a new event bus, no origins discovered, developer mode off, the default language. The set-up file
 * does this before every test.
 */
export function freshStatics(): Statics {
  const statics = createStatics(new RouteTable());
  installStatics(statics);
  return statics;
}
