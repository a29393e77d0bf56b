import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type Installed } from '../../test/platform.ts';
import { PrefKeys } from '../store/preference-keys.ts';
import { getPreference, putPreference } from '../store/preferences.ts';
import { UserHelper } from './user-helper.ts';

describe('UserHelper', () => {
  let fakes: Installed;
  beforeEach(() => {
    fakes = installFakes();
  });

  it('is signed out on a fresh installation', async () => {
    expect(await UserHelper.instance.isLogin()).toBe(false);
  });

  it('is signed in at once after login, before the writes are persisted', async () => {
    void UserHelper.instance.login('ann@example.com', 'token-1');
    expect(fakes.platform.preferenceBackend.writeCount).toBe(0);
    expect(await UserHelper.instance.isLogin()).toBe(true);
  });

  it.each([
    ['empty token', 'ann@example.com', ''],
    ['empty user name', '', 'token-1'],
  ])('stays signed out with an %s', async (_case, userName, token) => {
    await UserHelper.instance.login(userName, token);
    expect(await UserHelper.instance.isLogin()).toBe(false);
  });

  it.each([
    ['signed in', 'ann@example.com', 'token-1', 'ann@example.com'],
    ['without a token', 'ann@example.com', '', undefined],
    ['signed out', '', '', undefined],
  ])('gives the signed-in e-mail address only while %s', async (_case, userName, token, expected) => {
    await UserHelper.instance.login(userName, token);
    expect(await UserHelper.instance.signedInUserName()).toBe(expected);
  });

  it('fails rather than answers when the store cannot be read', async () => {
    fakes.platform.preferenceBackend.failReads = true;
    await expect(UserHelper.instance.isLogin()).rejects.toThrow();
  });

  it('logout switches the proxy off first, empties the sign-in keys and keeps the rest', async () => {
    await UserHelper.instance.login('ann@example.com', 'token-1');
    await Promise.all([
      putPreference(PrefKeys.lastProxyCommand, '{"method":"turnOnProxy","id":7,"name":"Tokyo 01"}'),
      fakes.store.setString(PrefKeys.serverList, '[{}]'),
      fakes.store.setString(PrefKeys.servicesDetail, '{}'),
      fakes.store.setString(PrefKeys.userAllServices, '[{}]'),
      putPreference(PrefKeys.locale, 'zh-Hant'),
      putPreference(PrefKeys.apiBaseUrl, 'https://api.example'),
      fakes.store.setString(PrefKeys.versionUpgrade, '{}'),
    ]);

    UserHelper.instance.logout();

    expect(fakes.platform.methodChannel.calls).toEqual([
      { channel: 'io.corvane.mobile/proxy', method: 'turnOffProxy', args: {} },
    ]);
    for (const key of [
      'userName',
      'accessToken',
      'serverList',
      'servicesDetail',
      'userAllServices',
      'lastProxyCommand',
    ] as const) {
      expect(await getPreference(key)).toBe('');
    }
    expect(await getPreference(PrefKeys.locale)).toBe('zh-Hant');
    expect(await getPreference(PrefKeys.apiBaseUrl)).toBe('https://api.example');
    expect(await getPreference(PrefKeys.versionUpgrade)).toBe('{}');
    expect(await UserHelper.instance.isLogin()).toBe(false);
  });

  it('keeps no token and no server password in clear at rest after login and a list write', async () => {
    const token = 'tok-a91f3c55e2';
    const serverList = JSON.stringify([{ host: 'hk1.example', username: 'u1', password: 'pw-77c1d0' }]);
    await UserHelper.instance.login('ann@example.com', token);
    await fakes.store.setString(PrefKeys.serverList, serverList);
    const raw = [...fakes.platform.preferenceBackend.entries.values()].join('\n');
    expect(raw).not.toContain(token);
    expect(raw).not.toContain('pw-77c1d0');
    expect(await getPreference(PrefKeys.serverList)).toBe(serverList);
  });

  it('logout while never connected still sends the switch-off', () => {
    UserHelper.instance.logout();
    UserHelper.instance.logout();
    expect(fakes.platform.methodChannel.calls.map((call) => call.method)).toEqual([
      'turnOffProxy',
      'turnOffProxy',
    ]);
  });

  it('logout hands the switch-off to the channel before it issues any write', () => {
    const sent = vi.spyOn(fakes.platform.methodChannel, 'invoke');
    const written = vi.spyOn(fakes.store, 'put');
    UserHelper.instance.logout();
    expect(written).toHaveBeenCalled();
    expect(sent.mock.invocationCallOrder[0]).toBeLessThan(Math.min(...written.mock.invocationCallOrder));
  });
});
