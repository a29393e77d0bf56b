import type { HomeHolders } from '../src/ui/home/home-holders.ts';
import { HomeModel } from '../src/ui/home/home-model.ts';

/** The home page's holders, as the page makes them, on a page already shown, for a presenter tested without it. */
export function makeHomeHolders(): HomeHolders {
  return { ...new HomeModel().holders, shown: Promise.resolve() };
}
