import { countryTextBy, namersOfAllLanguages } from './server-search.ts';

// Making the country namers loads each language's region names: long work, kept off the UI thread.
let namers: Intl.DisplayNames[] | undefined;

self.onmessage = ({ data }: MessageEvent<string[]>) => {
  namers ??= namersOfAllLanguages();
  const known = namers;
  self.postMessage(data.map((country) => [country, countryTextBy(known, country)] as const));
};
