// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestStandin, standinForSuite } from './test-support.ts';

const releasePath = '/api/v1/apps/corvane/release/android';

describe('development web pages', () => {
  const running = standinForSuite();

  it.each([
    ['/', 'en', 'Corvane'],
    ['/help', 'en', 'Help center'],
    ['/help', 'zh-CN,zh;q=0.9', '帮助中心'],
    ['/help', 'zh-TW', '幫助中心'],
  ])('serves %s as a page in the language asked for (%s)', async (path, language, heading) => {
    const answer = await running().api.get(path, { 'accept-language': language });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.body).toContain(`<h1>${heading}</h1>`);
  });

  it('links the release record to its own download page, which names the release', async () => {
    const { api, standin } = running();
    const release = (await api.get(releasePath)).body as { download_url: string; short_version: string };
    expect(release.download_url).toBe(
      `${standin.url.replace('127.0.0.1', 'localhost')}/download/corvane-1.1.0.apk`,
    );
    const page = await api.get(new URL(release.download_url).pathname, { 'accept-language': 'en' });
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<h1>Download: Corvane ${release.short_version}</h1>`);
    expect(page.body).toContain('<p>Faster server list</p>');
  });

  it('are not there without the development tooling, and the release record is left as shipped', async () => {
    const { standin, api } = await startTestStandin({ dev: false });
    try {
      expect((await api.get('/help')).status).toBe(404);
      const release = (await api.get(releasePath)).body as { download_url: string };
      expect(release.download_url).toBe('https://www.corvane.io/download/corvane-1.1.0.apk');
    } finally {
      await standin.close();
    }
  });
});
