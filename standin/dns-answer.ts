import { ApiError } from './api-error.ts';

const recordTypes: Record<string, number> = { A: 1, NS: 2, CNAME: 5, SOA: 6, MX: 15, TXT: 16, AAAA: 28 };

/** A record type given by name or number; absent means A, as public resolvers take it. */
export function recordType(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  const type = /^\d{1,5}$/.test(text) ? Number(text) : recordTypes[text.toUpperCase()];
  if (type === undefined || type < 1 || type > 65535) throw new ApiError(400, 'dnsTypeUnknown');
  return type;
}

const absolute = (name: string) => (name.endsWith('.') ? name : `${name}.`);

/**
 * The resolver's JSON answer. Only `zone` exists: a TXT question for it gets `txt` (when set) as one quoted
 * string, any other question for it gets no answer, and every other name does not exist.
 */
export function dnsAnswer(name: string, type: number, zone: string, txt: string): Record<string, unknown> {
  const known = absolute(name.toLowerCase()) === absolute(zone.toLowerCase());
  const answer =
    known && type === 16 && txt !== ''
      ? [{ name: absolute(name), type, TTL: 300, data: `"${txt}"` }]
      : undefined;
  return {
    Status: known ? 0 : 3,
    TC: false,
    RD: true,
    RA: true,
    AD: false,
    CD: false,
    Question: [{ name: absolute(name), type }],
    ...(answer && { Answer: answer }),
  };
}
