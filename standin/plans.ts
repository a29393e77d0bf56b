import { formatDate } from './clock.ts';

export interface ServerPlan {
  name: string;
  description: string;
  country: string;
  status: string;
  tags: string[];
  /** The latency target the server's address points at. */
  target: string;
}

export interface ServicePlan {
  name: string;
  status: string;
  billingcycle: string;
  nextduedate: string;
  productId: number;
  /** Traffic allowance in bytes, as text. */
  allowed: string;
  servers: ServerPlan[];
}

const countries: [string, string][] = [
  ['HK', 'Hong Kong'],
  ['JP', 'Japan'],
  ['SG', 'Singapore'],
  ['US', 'United States'],
  ['DE', 'Germany'],
  ['TW', 'Taiwan'],
  ['KR', 'Korea'],
  ['NL', 'Netherlands'],
];

const day = 24 * 60 * 60 * 1000;
export const gigabytes = (count: number) => String(count * 1024 ** 3);

function server(country: [string, string], target: string, status = '1', tags = ['standard']): ServerPlan {
  const [code, place] = country;
  return { name: `${place} 01`, description: `${place}, ${code}`, country: code, status, tags, target };
}

/** One server per configured delay, one that never answers, one whose port refuses, one out of service. */
export function standardServers(delayCount: number): ServerPlan[] {
  const answering = Array.from({ length: delayCount }, (_, index) =>
    server(countries.at(index % countries.length) as [string, string], `delay-${index}`),
  );
  return [
    ...answering,
    server(['GB', 'United Kingdom'], 'silent'),
    server(['FR', 'France'], 'refused'),
    server(['CA', 'Canada'], 'delay-0', '0'),
  ];
}

/** Thirty countries, each with cities to name its servers after (the names hold no country name). */
const worldCities: [string, string[]][] = [
  ['JP', ['Tokyo', 'Osaka']],
  ['HK', ['Kowloon', 'Tsuen Wan']],
  ['SG', ['Jurong', 'Changi']],
  ['TW', ['Taipei', 'Kaohsiung']],
  ['KR', ['Seoul', 'Busan']],
  ['US', ['Seattle', 'Dallas', 'Ashburn']],
  ['CA', ['Toronto', 'Vancouver']],
  ['GB', ['London', 'Manchester']],
  ['DE', ['Frankfurt', 'Berlin']],
  ['FR', ['Paris', 'Marseille']],
  ['NL', ['Amsterdam', 'Rotterdam']],
  ['CH', ['Zurich', 'Geneva']],
  ['SE', ['Stockholm', 'Malmo']],
  ['NO', ['Oslo', 'Bergen']],
  ['FI', ['Helsinki', 'Espoo']],
  ['PL', ['Warsaw', 'Krakow']],
  ['IT', ['Milan', 'Rome']],
  ['ES', ['Madrid', 'Barcelona']],
  ['AU', ['Sydney', 'Melbourne']],
  ['NZ', ['Auckland', 'Wellington']],
  ['IN', ['Mumbai', 'Chennai']],
  ['TH', ['Bangkok', 'Chiang Mai']],
  ['VN', ['Hanoi', 'Saigon']],
  ['MY', ['Kuala Lumpur', 'Penang']],
  ['ID', ['Jakarta', 'Surabaya']],
  ['PH', ['Manila', 'Cebu']],
  ['AE', ['Dubai', 'Abu Dhabi']],
  ['TR', ['Istanbul', 'Ankara']],
  ['BR', ['Sao Paulo', 'Rio']],
  ['ZA', ['Johannesburg', 'Cape Town']],
];

/**
 * `count` servers over thirty countries, named after cities ("Tokyo 01"), for finding one in a long list. Only
 * the server at `fastestAt` points at the shortest delay, `delay-0`; every fifteenth one never answers, so its
 * probe ends at the time-out; the others all point at the next delay, `delay-1`. A lone fastest server far
 * below the rest, and no delay near the time-out, keep the order plain on a busy machine, and the one short
 * delay for the many lets a whole pass end within seconds.
 */
export function worldServers(count: number, fastestAt = 137): ServerPlan[] {
  return Array.from({ length: count }, (_, index) => {
    const [code, cities] = worldCities[index % worldCities.length] as [string, string[]];
    const round = Math.floor(index / worldCities.length);
    const city = cities[round % cities.length] as string;
    const number = String(Math.floor(round / cities.length) + 1).padStart(2, '0');
    const target = index === fastestAt ? 'delay-0' : index % 15 === 14 ? 'silent' : 'delay-1';
    return {
      name: `${city} ${number}`,
      description: `${city}, ${code}`,
      country: code,
      status: '1',
      tags: ['standard'],
      target,
    };
  });
}

/** What every new account owns: two active plans, an expired trial and a suspended plan. */
export function standardServices(now: number, delayCount: number): ServicePlan[] {
  const servers = standardServers(delayCount);
  const due = (days: number) => formatDate(now + days * day);
  return [
    {
      name: 'Corvane Standard',
      status: 'Active',
      billingcycle: 'Monthly',
      nextduedate: due(30),
      productId: 1,
      allowed: gigabytes(100),
      servers,
    },
    {
      name: 'Corvane Premium',
      status: 'Active',
      billingcycle: 'Annually',
      nextduedate: due(200),
      productId: 2,
      allowed: gigabytes(500),
      servers: servers.slice(0, 3).map((plan) => ({ ...plan, tags: ['premium'] })),
    },
    {
      name: 'Corvane Trial',
      status: 'Active',
      billingcycle: 'Free Account',
      nextduedate: due(-1),
      productId: 3,
      allowed: gigabytes(5),
      servers: servers.slice(0, 1),
    },
    {
      name: 'Corvane Basic',
      status: 'Suspended',
      billingcycle: 'Monthly',
      nextduedate: due(12),
      productId: 4,
      allowed: gigabytes(50),
      servers: servers.slice(0, 2),
    },
  ];
}
