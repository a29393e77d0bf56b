import { describe, expect, it, vi, type Mock } from 'vitest';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { encodeJson } from '../../base/json.ts';
import { BaseProvider } from '../../base/provider/base-provider.ts';
import { UpgradeEntity } from '../../entity/upgrade-entity.ts';
import type { AppInfo } from '../../platform/app-info.ts';
import { FakeAppInfoSource } from '../../platform/app-info.fake.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { SettingsPresenter } from './settings-presenter.ts';

/** A release record as the vendor describes one; `overrides` set members directly. */
function makeRelease(overrides: Partial<UpgradeEntity> = {}): UpgradeEntity {
  return Object.assign(
    new UpgradeEntity(),
    {
      appName: 'corvane-android',
      version: '13',
      shortVersion: '1.3.0',
      downloadUrl: 'https://www.corvane.io/download/corvane-1.3.0.apk',
      releaseNotes: 'Faster server list\nFixes for sign-up',
    },
    overrides,
  );
}

const android = (buildNumber: string): AppInfo => ({ versionName: '1.2.0', buildNumber, isAndroid: true });

describe('SettingsPresenter', () => {
  let fakes: Installed;
  let upgrade: BaseProvider<UpgradeEntity>;
  let closeUpgradeDialog: Mock<() => void>;
  let presenter: SettingsPresenter;

  function start(info: AppInfo, stored?: string): void {
    fakes = installFakes({ appInfo: new FakeAppInfoSource(info) });
    if (stored !== undefined)
      fakes.platform.preferenceBackend.entries.set(PrefKeys.versionUpgrade, `s:${stored}`);
    upgrade = new BaseProvider<UpgradeEntity>();
    closeUpgradeDialog = vi.fn<() => void>();
    presenter = new SettingsPresenter(upgrade, closeUpgradeDialog);
  }

  const storedRelease = () => fakes.store.getString(PrefKeys.versionUpgrade);

  describe('checkLocal', () => {
    it('puts a stored release newer than the running build into the holder', async () => {
      const stored = encodeJson(makeRelease({ version: '14' }).toJson());
      start(android('12'), stored);
      await presenter.checkLocal();
      expect(upgrade.data?.version).toBe('14');
      expect(upgrade.data?.releaseNotes).toBe('Faster server list\nFixes for sign-up');
    });

    it('shows no badge once the app has been updated to the stored build, and keeps the stored text', async () => {
      const stored = encodeJson(makeRelease({ version: '14' }).toJson());
      start(android('14'), stored);
      await presenter.checkLocal();
      expect(upgrade.data).toBeUndefined();
      expect(await storedRelease()).toBe(stored);
    });

    it.each(['', '{', 'null', '[]', '"14"', '{"version": true}', '{"version": "14.1"}'])(
      'ignores the stored text %j',
      async (stored) => {
        start(android('12'), stored);
        await presenter.checkLocal();
        expect(upgrade.data).toBeUndefined();
      },
    );
  });

  it('does nothing on a platform other than Android, even with a newer release stored', async () => {
    start(
      { versionName: '1.2.0', buildNumber: '12', isAndroid: false },
      encodeJson(makeRelease({ version: '14' }).toJson()),
    );
    const androidCheck = vi.spyOn(presenter, '_checkAndroidVersion');
    await presenter.checkVersion();
    expect(androidCheck).not.toHaveBeenCalled();
    expect(upgrade.data).toBeUndefined();
  });

  describe('upgradeAndroidApp', () => {
    it('closes the prompt before it opens the download link', () => {
      start(android('12'));
      const order: string[] = [];
      closeUpgradeDialog.mockImplementation(() => order.push('closed'));
      vi.spyOn(fakes.platform.urlOpener, 'open').mockImplementation((url) => {
        order.push(url);
        return Promise.resolve();
      });
      presenter.upgradeAndroidApp('https://www.corvane.io/download/corvane-1.3.0.apk');
      expect(order).toEqual(['closed', 'https://www.corvane.io/download/corvane-1.3.0.apk']);
    });

    it.each([undefined, '', 'javascript:alert(1)', 'file:///sdcard/corvane.apk', 'www.corvane.io/x.apk'])(
      'only closes the prompt for the link %j',
      (url) => {
        start(android('12'));
        presenter.upgradeAndroidApp(url);
        expect(closeUpgradeDialog).toHaveBeenCalledTimes(1);
        expect(fakes.platform.urlOpener.opened).toEqual([]);
      },
    );
  });
});
