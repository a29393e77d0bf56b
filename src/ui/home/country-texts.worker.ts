import type { CountryTextsAnswer, CountryTextsRequest } from './country-texts-ahead.ts';
import { countryTextBy, namersOfAllLanguages } from './server-search.ts';

// Making the country namers loads each language's region names: long work, kept off the UI thread.
let namers: Intl.DisplayNames[] | undefined;

self.onmessage = ({ data }: MessageEvent<CountryTextsRequest & { id: number }>) => {
  namers ??= namersOfAllLanguages();
  const known = namers;
  const texts = data.countries.map((country): [string, string] => [country, countryTextBy(known, country)]);
  self.postMessage({ id: data.id, texts } satisfies CountryTextsAnswer & { id: number });
};
