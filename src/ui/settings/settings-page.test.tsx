import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ListNavDriver } from '../../../test/list-nav-driver.ts';
import { installRoutes } from '../../../test/page-harness.tsx';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { Application } from '../../core/application.ts';
import { encodeJson } from '../../core/json.ts';
import { UpgradeEntity } from '../../entity/upgrade-entity.ts';
import { ChangeLocaleEvent } from '../../l10n/change-locale-event.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { LocaleUtils } from '../../l10n/locale-utils.ts';
import { FakeAppInfoSource } from '../../platform/app-info.fake.ts';
import { pageStack } from '../../router/navigator.ts';
import { PageContextValue } from '../../router/page-context.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { UserHelper } from '../../account/user-helper.ts';
import { LoginPage } from '../login/login-page.tsx';
import { SettingsPage } from './settings-page.tsx';

const downloadUrl = 'https://www.corvane.io/download/corvane-1.3.0.apk';

function storedRelease(version: string): string {
  return encodeJson(
    Object.assign(new UpgradeEntity(), {
      version,
      downloadUrl,
      releaseNotes: 'Faster server list\nFixes for sign-up',
    }).toJson(),
  );
}

describe('SettingsPage', () => {
  let fakes: Installed;
  let driver: ListNavDriver;

  beforeAll(() => {
    setupIonicReact({ animated: false });
  });

  beforeEach(async () => {
    fakes = installFakes({
      appInfo: new FakeAppInfoSource({ versionName: '1.2.0', buildNumber: '12', isAndroid: true }),
    });
    installRoutes();
    await LocaleUtils.setLocale(localeFromTag('zh-Hans'));
    driver = new ListNavDriver();
    await pageStack.attach(driver, <LoginPage />);
  });

  async function open() {
    await pageStack.push(<SettingsPage />);
    const page = driver.pages.at(-1)!;
    render(
      <IonApp>
        <PageContextValue.Provider value={{ pageId: page.id }}>
          <SettingsPage />
        </PageContextValue.Provider>
      </IonApp>,
    );
    await screen.findByRole('heading', { name: '设置' });
    await screen.findByText('1.2.0');
  }

  const row = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

  it('shows the heading, the about group and the language row, without sign-out for nobody signed in', async () => {
    await open();
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(within(row('当前版本')).getByText('1.2.0')).toBeTruthy();
    expect(row('官方网站')).toBeTruthy();
    expect(row('语言')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(screen.queryByText('new')).toBeNull();
  });

  it.each([
    ['https://www.eu.corvane.io', 'www.eu.corvane.io', ['https://www.eu.corvane.io/']],
    // A stored origin that discovery could not have made is not used: the built-in one shows instead.
    ['http://www.eu.corvane.io', 'www.corvane.io', ['https://www.corvane.io/']],
    ['https://www.corvane.io@evil.example', 'www.corvane.io', ['https://www.corvane.io/']],
  ])('shows the stored web origin %s as %s; a tap opens %j', async (origin, shown, opened) => {
    await fakes.store.setString(PrefKeys.webBaseUrl, origin);
    await open();
    const website = row('官方网站');
    await within(website).findByText(shown);
    fireEvent.click(website);
    expect(fakes.platform.urlOpener.opened).toEqual(opened);
  });

  describe('sign-out', () => {
    beforeEach(async () => {
      await fakes.store.setString(PrefKeys.versionUpgrade, storedRelease('14'));
      await UserHelper.instance.login('ann@example.com', 'tok-1');
    });

    it('switches the proxy off, empties the sign-in and lists, and leaves the login page alone', async () => {
      await open();
      fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
      expect(fakes.platform.methodChannel.calls.map((call) => call.method)).toEqual(['turnOffProxy']);
      await waitFor(() => expect(driver.names()).toEqual([LoginPage]));
      const kept = await Promise.all(
        Object.values(PrefKeys).map(async (key) => [key, await fakes.store.getString(key)]),
      );
      expect(Object.fromEntries(kept)).toEqual({
        userName: '',
        accessToken: '',
        serverList: '',
        servicesDetail: '',
        userAllServices: '',
        locale: 'zh-Hans',
        apiBaseUrl: undefined,
        webBaseUrl: undefined,
        versionUpgrade: storedRelease('14'),
        lastProxyCommand: '',
        serverSort: undefined,
      });
    });
  });

  describe('language chooser', () => {
    const radios = () =>
      screen
        .getAllByRole('radio')
        .map((radio) => [radio.closest('label')?.textContent, (radio as HTMLInputElement).checked]);
    const chooserClosed = () => waitFor(() => expect(screen.queryAllByRole('radio')).toEqual([]));

    async function openChooser() {
      fireEvent.click(row('语言'));
      await screen.findAllByRole('radio');
    }

    it('marks the current language; choosing it only closes the chooser', async () => {
      await open();
      await openChooser();
      expect(radios()).toEqual([
        ['简体中文', true],
        ['繁體中文', false],
        ['English', false],
      ]);
      const writes = fakes.platform.preferenceBackend.writeCount;
      let events = 0;
      Application.eventBus.on(ChangeLocaleEvent, () => (events += 1));
      fireEvent.click(screen.getByText('简体中文'));
      await chooserClosed();
      expect(fakes.platform.preferenceBackend.writeCount).toBe(writes);
      expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
      expect(events).toBe(0);
    });

    it('switches to another language: the chooser closes, the page redraws in it and marks it next time', async () => {
      await open();
      await openChooser();
      fireEvent.click(screen.getByRole('radio', { name: 'English' }));
      await chooserClosed();
      await screen.findByRole('heading', { name: 'Settings' });
      expect(row('Current version')).toBeTruthy();
      expect(await fakes.store.getString(PrefKeys.locale)).toBe('en-US');
      fireEvent.click(row('Language'));
      await screen.findAllByRole('radio');
      expect(radios().filter(([, checked]) => checked)).toEqual([['English', true]]);
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    });
  });

  describe('update badge and prompt', () => {
    const promptTitle = () => screen.queryByRole('heading', { name: '发现新版本' });

    async function openWithStored(version: string) {
      await fakes.store.setString(PrefKeys.versionUpgrade, storedRelease(version));
      await open();
    }

    // Each test leaves the prompt closed: Ionic keeps an overlay that is open when its page unmounts.
    it('shows the "new" pill; the prompt shows the notes with their line breaks, Ignore only closes it', async () => {
      await openWithStored('14');
      fireEvent.click(await within(row('当前版本')).findByText('new'));
      await waitFor(() => expect(promptTitle()).not.toBeNull());
      expect(document.querySelector('.settings-page__notes')?.textContent).toBe(
        'Faster server list\nFixes for sign-up',
      );
      fireEvent.click(screen.getByRole('button', { name: '忽略' }));
      await waitFor(() => expect(promptTitle()).toBeNull());
      expect(fakes.platform.urlOpener.opened).toEqual([]);
      expect(within(row('当前版本')).getByText('new')).toBeTruthy();
    });

    it('Upgrade closes the prompt and opens the download link', async () => {
      await openWithStored('14');
      fireEvent.click(await within(row('当前版本')).findByText('new'));
      fireEvent.click(await screen.findByRole('button', { name: '升级' }));
      await waitFor(() => expect(promptTitle()).toBeNull());
      expect(fakes.platform.urlOpener.opened).toEqual([downloadUrl]);
    });

    it('without a newer release shows no pill, and the version row does nothing', async () => {
      await openWithStored('12');
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      fireEvent.click(row('当前版本'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.queryByText('new')).toBeNull();
      expect(promptTitle()).toBeNull();
    });
  });
});
