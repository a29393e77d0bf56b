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
