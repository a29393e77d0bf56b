import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  expireText,
  homeCacheKeys,
  openWatchedPhone,
  signInWithLoadedLists,
  type HomeScreen,
} from './home-session.ts';
import type { Phone } from './phone.ts';
import { injectFault } from './standin.ts';
import { readPreferences } from './stored-preferences.ts';

describe('an answer larger than the app reads', () => {
  let phone: Phone;
  let screen: HomeScreen;
  let errors: string[];

  beforeEach(async () => {
    ({ phone, screen, errors } = await openWatchedPhone());
  });
  afterEach(async () => {
    await phone.close();
  });

  it('ends a 10 MB service list as unreadable and keeps the cached lists', async () => {
    const { cached, rows } = await signInWithLoadedLists(screen);
    await injectFault({ path: '/api/v1/services', status: 200, text: '[{"id":1},', repeat: 1_000_000 });
    const answered = phone.page.waitForResponse((response) => response.url().endsWith('/api/v1/services'));
    await phone.page.reload();
    await answered;
    await screen.toast.filter({ hasText: '数据解析异常' }).waitFor({ timeout: 5_000 });
    expect(await screen.expireLine.textContent()).toMatch(expireText);
    expect(await screen.rowNames()).toEqual(rows);
    expect(await readPreferences(phone.page, homeCacheKeys)).toEqual(cached);
    expect(errors).toEqual([]);
  });
});
