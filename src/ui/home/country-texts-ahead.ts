import { workerJobs } from '../../core/worker-jobs.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { knowsCountry, learnCountryTexts } from './server-search.ts';

/** What the page asks the country worker, and what it answers: each country with its search text. */
export interface CountryTextsRequest {
  countries: string[];
}
export interface CountryTextsAnswer {
  texts: [string, string][];
}

const countryTexts = workerJobs<CountryTextsRequest, CountryTextsAnswer, [string, string][]>({
  start: () => new Worker(new URL('./country-texts.worker.ts', import.meta.url), { type: 'module' }),
  // Without a worker the texts are worked out here when a search needs them.
  here: () => Promise.resolve([]),
  read: (reply) => {
    if ('error' in reply) throw new Error(reply.error);
    return reply.texts;
  },
});

/**
 * Has a worker work out the search texts of the countries of `servers` not yet known, and settles once they are
 * known, or at once where there are no workers. A worker that fails settles it too; the texts are then worked
 * out here when needed.
 */
export async function countryTextsAhead(servers: readonly ServerEntity[]): Promise<void> {
  const missing = [...new Set(servers.map((server) => server.country))].filter(
    (country): country is string => !knowsCountry(country),
  );
  if (missing.length === 0) return;
  learnCountryTexts(await countryTexts({ countries: missing }).catch(() => []));
}
