// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { standinOptions } from './settings.ts';
import { standinForSuite } from './test-support.ts';

const path = '/api/v1/apps/corvane/release/android';

describe('release record', () => {
  const folder = mkdtempSync(join(tmpdir(), 'standin-release-'));
  const file = join(folder, 'release.json');
  const running = standinForSuite({ releaseFile: file });
  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers the configured file as it is at the time of the request', async () => {
    writeFileSync(file, JSON.stringify({ version: '7', download_url: 'https://example.test/a.apk' }));
    expect(await running().api.get(path)).toMatchObject({ status: 200, body: { version: '7' } });
    writeFileSync(file, JSON.stringify({ version: '8', release_notes: 'notes' }));
    expect(await running().api.get(path)).toMatchObject({
      status: 200,
      body: { version: '8', release_notes: 'notes' },
    });
  });

  it.each([
    ['broken JSON', '{"version":'],
    ['a list', '[]'],
  ])('fails with an error body when the file holds %s', async (_case, text) => {
    writeFileSync(file, text);
    expect(await running().api.get(path)).toMatchObject({
      status: 500,
      body: { statusCode: 500, message: 'Release information is unavailable' },
    });
  });

  it('ships a release record whose version is a build number', () => {
    const shipped = JSON.parse(readFileSync(standinOptions({}).releaseFile, 'utf8')) as Record<
      string,
      unknown
    >;
    expect(shipped.version).toMatch(/^\d+$/);
    expect([typeof shipped.download_url, typeof shipped.release_notes]).toEqual(['string', 'string']);
  });
});
