import { afterEach, beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { installNetwork } from '../../../test/network.ts';
import type { Installed } from '../../../test/platform.ts';
import { RecordingView } from '../../../test/recording-view.ts';
import type { RoutedTransport } from '../../../test/routed-transport.ts';
import releaseRecord from '../../../standin/release.json';
import { standinForSuite } from '../../../standin/test-support.ts';
import { settings } from '../../core/settings.ts';
import { decodeJson, encodeJson, type JsonObject } from '../../core/json.ts';
import { BaseProvider } from '../../core/provider/base-provider.ts';
import { UpgradeEntity } from '../../entity/upgrade-entity.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { Api } from '../../network/api.ts';
import type { AppInfo, AppInfoSource } from '../../platform/app-info.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { SettingsPresenter } from './settings-presenter.ts';

const releasePath = Api.latestAndroidRelease().url;

/** The stand-in's release record with `overrides`, as the API would send it. */
function releaseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...releaseRecord, ...overrides };
}

/** The stored text of a release, as the check writes it. */
function storedText(overrides: Record<string, unknown>): string {
  return encodeJson(
    new UpgradeEntity().fromJson(decodeJson(JSON.stringify(releaseJson(overrides))) as JsonObject).toJson(),
  );
}

const android = (buildNumber: string): AppInfo => ({ versionName: '1.2.0', buildNumber, isAndroid: true });

/** Answers at once the first time; later answers wait until `release`, as a busy device might. */
class SecondAnswerHeld implements AppInfoSource {
  private calls = 0;
  private readonly held: Promise<void>;
  release: () => void = () => undefined;

  constructor(private readonly info: AppInfo) {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  async getAppInfo(): Promise<AppInfo> {
    this.calls += 1;
    if (this.calls > 1) await this.held;
    return this.info;
  }
}

describe('SettingsPresenter', () => {
  const running = standinForSuite();
  let fakes: Installed;
  let transport: RoutedTransport;
  let view: RecordingView;
  let upgrade: BaseProvider<UpgradeEntity>;
  let held: (string | undefined)[];
  let closeUpgradeDialog: Mock<() => void>;
  let presenter: SettingsPresenter;

  beforeAll(async () => {
    await S.load(localeFromTag('zh-Hans'));
  });
  afterEach(() => running().api.clearFaults());

  async function start(info: AppInfo, stored?: string): Promise<void> {
    ({ transport, ...fakes } = installNetwork(running().standin.url));
    fakes.platform.appInfo.info = info;
    if (stored !== undefined) await fakes.store.setString(PrefKeys.versionUpgrade, stored);
    upgrade = new BaseProvider<UpgradeEntity>();
    held = [];
    upgrade.subscribe(() => held.push(upgrade.data?.version));
    closeUpgradeDialog = vi.fn<() => void>();
    presenter = new SettingsPresenter(upgrade, closeUpgradeDialog);
    view = new RecordingView();
    presenter.view = view;
  }

  /** Serves `overrides` of the release record to the next release request. */
  function serve(overrides: Record<string, unknown>): Promise<void> {
    return running().api.addFault({
      path: releasePath,
      status: 200,
      body: releaseJson(overrides),
      times: 1,
    });
  }

  /** Resolves once the presenter's release request has ended in its callback. */
  function answered(): Promise<void> {
    const request = presenter.requestDataFromNetwork.bind(presenter);
    return new Promise((resolve) => {
      vi.spyOn(presenter, 'requestDataFromNetwork').mockImplementation((method, call) => {
        request(method, {
          ...call,
          onSuccess: (data) => {
            void call.onSuccess?.(data);
            resolve();
          },
          onError: (code, msg) => {
            call.onError?.(code, msg);
            resolve();
          },
        });
      });
    });
  }

  async function check(): Promise<void> {
    const done = answered();
    await presenter.checkVersion();
    await done;
  }

  const stored = () => fakes.store.getString(PrefKeys.versionUpgrade);

  describe('checkVersion against the API stand-in', () => {
    it('marks a newer release (12 against 13) and stores it', async () => {
      await start(android('12'));
      await serve({ version: '13' });
      await check();
      expect(upgrade.data?.releaseNotes).toBe(releaseRecord.release_notes);
      expect(upgrade.data?.downloadUrl).toBe(releaseRecord.download_url);
      expect(held).toEqual(['13']);
      expect(decodeJson((await stored())!)).toEqual(decodeJson(storedText({ version: '13' })));
      expect(view.shown).toEqual([]);
    });

    it('marks the release record the stand-in keeps, build 2 against build 1', async () => {
      await start(android('1'));
      await check();
      expect(held).toEqual([releaseRecord.version]);
      expect(transport.urls).toEqual([`${settings.apiOrigin}${releasePath}`]);
    });

    it.each([
      ['12 against 12', '12', '12'],
      ['a build with a decimal point', '12', '13.0'],
      ['a build of another form', '12', 'v13'],
      ['an older release', '12', '11'],
    ])('marks nothing and stores nothing for %s', async (_case, local, version) => {
      await start(android(local));
      await serve({ version });
      await check();
      expect(held).toEqual([]);
      expect(await stored()).toBeUndefined();
    });

    it('shows the stored 14 first, then the API record 13 replaces it in the holder and in the store', async () => {
      await start(android('12'), storedText({ version: '14', release_notes: 'Fourteen' }));
      await serve({ version: '13', release_notes: 'Thirteen' });
      await check();
      expect(held).toEqual(['14', '13']);
      expect(upgrade.data?.releaseNotes).toBe('Thirteen');
      expect(decodeJson((await stored())!)).toMatchObject({ version: '13', release_notes: 'Thirteen' });
    });

    it('keeps a stored release still newer when the API answers one that is not', async () => {
      const fourteen = storedText({ version: '14' });
      await start(android('12'), fourteen);
      await serve({ version: '12' });
      await check();
      expect(held).toEqual(['14']);
      expect(await stored()).toBe(fourteen);
    });

    it('shows no badge with 14 stored once the app has been updated to 14', async () => {
      const fourteen = storedText({ version: '14' });
      await start(android('14'), fourteen);
      await serve({ version: '14' });
      await check();
      expect(held).toEqual([]);
      expect(await stored()).toBe(fourteen);
    });

    it.each([
      ['a server error', { status: 500, body: { message: 'down' } }],
      ['a dropped connection', { drop: true }],
      ['an unreadable record', { status: 200, body: { version: 13, is_latest: 'yes' } }],
    ])('is silent on %s: the stored release alone decides', async (_case, fault) => {
      await start(android('12'), storedText({ version: '14' }));
      await running().api.addFault({ path: releasePath, ...fault });
      await check();
      expect(held).toEqual(['14']);
      expect(view.shown).toEqual([]);
    });

    it('asks nothing and shows nothing on a platform other than Android', async () => {
      await start(
        { versionName: '1.2.0', buildNumber: '12', isAndroid: false },
        storedText({ version: '14' }),
      );
      await presenter.checkVersion();
      expect(transport.urls).toEqual([]);
      expect(held).toEqual([]);
    });

    it('lets an API answer that came first win over the stored release', async () => {
      await start(android('12'), storedText({ version: '14' }));
      const appInfo = new SecondAnswerHeld(android('12'));
      fakes.platform.appInfo.getAppInfo = () => appInfo.getAppInfo();
      await serve({ version: '13' });
      await check();
      appInfo.release();
      await presenter.checkLocal();
      expect(held).toEqual(['13']);
    });
  });

  const hostileLinks = [
    'https://www.corvane.io@evil.example/corvane.apk',
    'https://10.0.0.1/corvane.apk',
    'https://0x7f.1/corvane.apk',
    'javascript:alert(1)',
    'hTtP://evil.example/x.apk',
    'http://www.corvane.io/corvane.apk',
    'https://evil.example/corvane-1.1.0.apk',
    'https://ｗｗｗ.ｃｏｒｖａｎｅ.ｉｏ/corvane.apk',
    'https://www.соrvаnе.io/corvane.apk',
    'https://www.corvane.io:8443/corvane.apk',
  ];

  describe('checkLocal', () => {
    it.each([
      '',
      '{',
      'null',
      '[]',
      '"14"',
      '{"version": true}',
      '{"version": "14.1"}',
      '{"version": "14", "download_url": 7}',
      '{"version": "14", "release_notes": ["a"]}',
      '[{"version": "14"}]',
    ])('ignores the stored text %j', async (text) => {
      await start(android('12'), text);
      await presenter.checkLocal();
      expect(held).toEqual([]);
    });

    it.each(hostileLinks)('ignores a stored newer release whose link is %s', async (link) => {
      await start(android('12'), storedText({ version: '14', download_url: link }));
      await presenter.checkLocal();
      expect(held).toEqual([]);
    });

    it('takes a stored newer release without a download link', async () => {
      await start(android('12'), storedText({ version: '14', download_url: null }));
      await presenter.checkLocal();
      expect(held).toEqual(['14']);
    });
  });

  it.each(hostileLinks)('neither marks nor stores an API release whose link is %s', async (link) => {
    await start(android('12'));
    await serve({ version: '13', download_url: link });
    await check();
    expect(held).toEqual([]);
    expect(await stored()).toBeUndefined();
  });

  describe('upgradeAndroidApp', () => {
    it('closes the prompt before it opens the download link', async () => {
      await start(android('12'));
      const order: string[] = [];
      closeUpgradeDialog.mockImplementation(() => order.push('closed'));
      vi.spyOn(fakes.platform.urlOpener, 'open').mockImplementation((url) => {
        order.push(url);
        return Promise.resolve();
      });
      presenter.upgradeAndroidApp(releaseRecord.download_url);
      expect(order).toEqual(['closed', releaseRecord.download_url]);
    });

    it.each([
      undefined,
      '',
      'javascript:alert(1)',
      'file:///sdcard/corvane.apk',
      'www.corvane.io/x.apk',
      'https://www.corvane.io@evil.example/x.apk',
      'https://127.1/x.apk',
      'http://www.corvane.io/x.apk',
      'https://evil.example/x.apk',
    ])('only closes the prompt for the link %j', async (url) => {
      await start(android('12'));
      presenter.upgradeAndroidApp(url);
      expect(closeUpgradeDialog).toHaveBeenCalledTimes(1);
      expect(fakes.platform.urlOpener.opened).toEqual([]);
    });
  });
});
