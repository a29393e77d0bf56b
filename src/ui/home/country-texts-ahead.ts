import type { ServerEntity } from '../../entity/server-entity.ts';
import { knowsCountry, learnCountryTexts } from './server-search.ts';

let worker: Worker | undefined;

/**
 * Has a worker work out the search texts of the countries of `servers` not yet known, and settles once they are
 * known, or at once where there are no workers. A worker that fails settles it too; the texts are then worked
 * out here when needed.
 */
export function countryTextsAhead(servers: readonly ServerEntity[]): Promise<void> {
  const missing = [...new Set(servers.map((server) => server.country))].filter(
    (country): country is string => !knowsCountry(country),
  );
  if (missing.length === 0 || typeof Worker === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    try {
      worker ??= new Worker(new URL('./country-texts.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve();
      return;
    }
    const own = worker;
    const done = () => {
      own.removeEventListener('message', answered);
      own.removeEventListener('error', failed);
      resolve();
    };
    // One worker answers every list's question in turn: this one is answered once its countries are known.
    const answered = ({ data }: MessageEvent<[string, string][]>) => {
      learnCountryTexts(data);
      if (missing.every(knowsCountry)) done();
    };
    const failed = (event: Event) => {
      event.preventDefault();
      if (worker === own) worker = undefined;
      own.terminate();
      done();
    };
    own.addEventListener('message', answered);
    own.addEventListener('error', failed);
    own.postMessage(missing);
  });
}
