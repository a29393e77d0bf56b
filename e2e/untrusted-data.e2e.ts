import type { Page } from 'playwright-core';
import releaseRecord from '../standin/release.json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLoginScreen, toast } from './account-pages.ts';
import { demoToken, HomeScreen, networkErrorTips, watchPageErrors } from './home-session.ts';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';
import { watchPolicyViolations } from './policy-violations.ts';
import { demoAccount, injectFault, resetStandin, standin } from './standin.ts';
import { writePreferences } from './stored-preferences.ts';

const releasePath = '/api/v1/apps/corvane/release/android';

/** Opens the settings screen from the login page's side drawer, in Simplified Chinese. */
async function openSettingsFromLogin(page: Page): Promise<void> {
  // The tab appears once the splash has given way to the login page; before that there is no menu
  // button to click.
  await visiblePage(page).getByRole('tab', { name: '登录' }).waitFor();
  await visiblePage(page).getByRole('button', { name: '菜单' }).click();
  await visiblePage(page).getByRole('button', { name: '设置' }).click();
  await visiblePage(page).getByRole('heading', { name: '设置' }).waitFor();
}

describe('data the app does not trust', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone();
    // Watching starts before the test loads the app, so errors thrown during start-up count too.
    errors = watchPageErrors(phone.page);
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  // The stand-in serves its release download on its own loopback origin, which an e2e build takes.
  const localDownload = () => `${standin().url.replace('127.0.0.1', 'localhost')}/download/corvane.apk`;

  // Each row holds the case name, whether a badge is due, and the fields laid over the genuine
  // record. The text 'local' is swapped in the test for `localDownload()`. The release notes row
  // uses that same link, so it differs from the accepted last row by its notes alone.
  it.each([
    ['a mixed-case plain http link', false, { download_url: 'hTtP://evil.example/x.apk' }],
    ['a link to a foreign host', false, { download_url: 'https://evil.example/corvane-9.0.0.apk' }],
    ['a full-width look-alike host', false, { download_url: 'https://ｗｗｗ.ｃｏｒｖａｎｅ.ｉｏ/x.apk' }],
    ['a Cyrillic look-alike host', false, { download_url: 'https://www.соrvаnе.io/x.apk' }],
    ['user info before a foreign host', false, { download_url: 'https://corvane.io@evil.example/x.apk' }],
    ['release notes of another kind', false, { download_url: 'local', release_notes: ['x'] }],
    ['a link the build takes', true, { download_url: 'local' }],
  ])('a newer release forged into the store with %s raises a badge: %s', async (_case, badge, forged) => {
    const { page } = phone;
    // The API's own release is not newer, so only the stored one could raise the badge.
    await injectFault({ path: releasePath, status: 200, body: { ...releaseRecord, version: '1' } });
    // The order of the spreads matters: the forged fields replace the genuine ones, then `version`
    // and `download_url` replace both. Every row thus claims version 99, and only the link or the
    // notes can decide about the badge.
    const record = {
      ...releaseRecord,
      ...forged,
      version: '99',
      download_url: forged.download_url === 'local' ? localDownload() : forged.download_url,
    };
    // localStorage belongs to an origin, so the app's page has to be open before the record can be
    // written; the reload then starts the app with the record in place.
    await page.goto(appUrl());
    await writePreferences(page, { versionUpgrade: JSON.stringify(record) });
    await page.reload();
    // The wait is set up before the settings open, since an answer that came earlier would be
    // missed. Awaiting it below keeps the count of 0 from passing merely because the release check
    // had not finished.
    const answered = page.waitForResponse((response) => response.url().endsWith(releasePath));
    await openSettingsFromLogin(page);
    await answered;
    const version = visiblePage(page).getByRole('button', { name: '当前版本' });
    // `count()` does not wait, so an expected badge is awaited first.
    if (badge) await version.getByText('new', { exact: true }).waitFor();
    expect(await version.getByText('new', { exact: true }).count()).toBe(badge ? 1 : 0);
    await version.click();
    // The row opens the prompt only while a release is held.
    if (badge) await page.getByRole('heading', { name: '发现新版本' }).waitFor();
    expect(await page.getByRole('heading', { name: '发现新版本' }).count()).toBe(badge ? 1 : 0);
    expect(errors).toEqual([]);
  });

  it('ends a sign-in whose answer trickles in, one byte every 2 s, with the time-out text within the deadline', async () => {
    const { page } = phone;
    const screen = await openLoginScreen(phone);
    await injectFault({ method: 'POST', path: '/api/v2/users/login', trickleMs: 2000 });
    const demo = demoAccount();
    const started = performance.now();
    await screen.signIn(demo.email, demo.password);
    const dialog = page.getByRole('progressbar', { name: 'Loading...' });
    await dialog.waitFor();
    // The whole answer is due within 30 s; the trickle never falls silent for the 3 s receive timeout.
    await toast(page).filter({ hasText: 'Connection timeout...' }).waitFor({ timeout: 45_000 });
    const elapsedMs = performance.now() - started;
    await dialog.waitFor({ state: 'detached' });
    // A cut at the 3 s receive timeout would end far below 29 s, so the lower bound shows that the
    // deadline for the whole answer was what ended the sign-in.
    expect(elapsedMs).toBeGreaterThanOrEqual(29_000);
    expect(elapsedMs).toBeLessThan(45_000);
    expect(await screen.tab('Sign in').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  }, 90_000);

  it('refuses a subscription address in plain http: the list is not fetched and the failure is shown', async () => {
    const { page } = phone;
    const violations = await watchPolicyViolations(page);
    const token = await demoToken();
    const bearer = { authorization: `Bearer ${token}` };
    // The genuine detail of the account's first service is fetched from the test itself, and the
    // fault changes only its `subscriptionUrl`. Whatever fails afterwards is due to that address.
    // The account must have at least one service.
    const [first] = (await standin().get('/api/v1/services', bearer)).body as { id: number }[];
    const detail = (await standin().get(`/api/v1/services/${first!.id}`, bearer)).body as object;
    const plainUrl = 'http://sub.corvane.test/api/v1/subscriptions/plain';
    await injectFault({
      path: '/api/v1/services/:id',
      status: 200,
      body: { ...detail, subscriptionUrl: plainUrl },
    });
    // Any path on the host counts, and listening begins before the first navigation.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('http://sub.corvane.test')) asked.push(request.url());
    });

    await page.goto(appUrl());
    // The token is a genuine one, so the service requests succeed and loading gets as far as the
    // subscription address.
    await writePreferences(page, { userName: demoAccount().email, accessToken: token, locale: 'en-US' });
    await page.reload();
    const home = new HomeScreen(page);
    await home.toast.filter({ hasText: networkErrorTips }).waitFor();
    await expect.poll(() => home.statePanel.textContent()).toBe('Network error');
    // The service still shows its name while the server count stays 0: the refusal costs the list,
    // not the rest of the screen.
    expect(await home.serviceLine.textContent()).toBe('Corvane Standard');
    expect(await home.serverCount.textContent()).toBe('0');
    // Refused by the app before any fetch, so the page's policy, which refuses plain http too, saw none.
    expect(asked).toEqual([]);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});
