// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestStandin, standinForSuite } from './test-support.ts';

const accept = { accept: 'application/dns-json' };

describe('DNS-over-HTTPS', () => {
  const running = standinForSuite({
    dohName: '_origins.corvane.test',
    dohTxt: 'host=api.corvane.test:web=www.corvane.test',
  });

  it('answers the TXT record in the resolver JSON form, its text in double quotes', async () => {
    const answer = await running().api.get('/dns-query?name=_origins.corvane.test&type=TXT', accept);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/dns-json\b/);
    expect(answer.body).toEqual({
      Status: 0,
      TC: false,
      RD: true,
      RA: true,
      AD: false,
      CD: false,
      Question: [{ name: '_origins.corvane.test.', type: 16 }],
      Answer: [
        {
          name: '_origins.corvane.test.',
          type: 16,
          TTL: 300,
          data: '"host=api.corvane.test:web=www.corvane.test"',
        },
      ],
    });
  });

  it.each([
    ['the absolute name in capitals, by type number', 'name=_ORIGINS.corvane.test.&type=16', 0, true],
    ['another type of the name', 'name=_origins.corvane.test&type=A', 0, false],
    ['the name without a type', 'name=_origins.corvane.test', 0, false],
    ['a name that does not exist', 'name=other.corvane.test&type=TXT', 3, false],
  ])('answers %s', async (_case, query, status, answered) => {
    const { body } = await running().api.get(`/dns-query?${query}`, accept);
    expect(body).toMatchObject({ Status: status });
    expect('Answer' in (body as object)).toBe(answered);
  });

  it('has no answer by default, so that the app keeps its built-in origin', async () => {
    const plain = await startTestStandin();
    try {
      const { body } = await plain.api.get('/dns-query?name=_origins.corvane.io&type=TXT', accept);
      expect(body).toMatchObject({ Status: 0, Question: [{ name: '_origins.corvane.io.', type: 16 }] });
      expect('Answer' in (body as object)).toBe(false);
    } finally {
      await plain.standin.close();
    }
  });
});
