import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import type { BaseProvider } from '../../core/provider/base-provider.ts';
import { isReleaseJson, UpgradeEntity } from '../../entity/upgrade-entity.ts';
import { Api } from '../../network/api.ts';
import type { AppInfo } from '../../platform/app-info.ts';
import { platform } from '../../platform/index.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { cacheRecords } from '../../entity/record-cache.ts';
import { getStoredJson } from '../../store/preferences.ts';
import { isNewerBuild } from './newer-build.ts';
import { hasAcceptableLink, isReleaseLink } from './release-link.ts';

function ignore(): void {}

/** Outside the app; the opener refuses anything but a web address (and, with `origin`, one on it). */
function openOutside(url: string | undefined, origin?: string): void {
  if (url !== undefined) platform().urlOpener.open(url, { origin }).catch(ignore);
}

/**
 * The stored release; none when it is missing or not a release record. The stored text may have been written
 * by anything with access to the device's store.
 */
async function storedRelease(): Promise<UpgradeEntity | undefined> {
  try {
    const json = await getStoredJson(PrefKeys.versionUpgrade);
    return isReleaseJson(json) ? new UpgradeEntity().fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Android update check of the settings page. A release newer than the running build goes into `upgrade`
 * (the page shows the "new" badge while it holds one) and into the stored release, which is never cleared.
 * Every failure is silent: the check is a background one.
 */
export class SettingsPresenter extends BasePresenter {
  /**
   * @param upgrade the page's holder of the newer release
   * @param closeUpgradeDialog closes the page's upgrade prompt
   */
  constructor(
    readonly upgrade: BaseProvider<UpgradeEntity>,
    private readonly closeUpgradeDialog: () => void,
  ) {
    super();
  }

  /** Runs the check on Android only; on every other platform nothing is asked and nothing shows. */
  async checkVersion(): Promise<void> {
    let info: AppInfo;
    try {
      info = await platform().appInfo.getAppInfo();
    } catch {
      return;
    }
    if (info.isAndroid) this._checkAndroidVersion(info);
  }

  /**
   * The stored release usually shows first; a newer release from the API then replaces it in the holder and
   * in the store. One that is not newer changes nothing, so a stored release still newer keeps the badge.
   * A release whose download link fails the link check, from the API or from the store, counts as none.
   */
  _checkAndroidVersion(info: AppInfo): void {
    this.checkLocal().catch(ignore);
    const release = Api.latestAndroidRelease();
    this.requestDataFromNetwork(release.method, {
      ...release,
      isShow: false,
      isShowError: false,
      onSuccess: (record) => {
        if (!record || !isNewerBuild(record.version, info.buildNumber) || !hasAcceptableLink(record)) return;
        this.upgrade.setData(record);
        cacheRecords(PrefKeys.versionUpgrade, record).catch(ignore);
      },
    });
  }

  /** Puts the stored release into the holder while it is still newer than the running build. */
  async checkLocal(): Promise<void> {
    const stored = await storedRelease();
    if (!stored || !hasAcceptableLink(stored)) return;
    const { buildNumber } = await platform().appInfo.getAppInfo();
    // A release that the API has already answered with is the newer word.
    if (this.upgrade.data === undefined && isNewerBuild(stored.version, buildNumber))
      this.upgrade.setData(stored);
  }

  /** Closes the prompt, then opens `url` outside the app when it passes the release link check. */
  upgradeAndroidApp(url: string | undefined): void {
    this.closeUpgradeDialog();
    if (isReleaseLink(url)) openOutside(url);
  }

  /** The official website, outside the app: the current web origin itself. */
  openWebsite(webOrigin: string): void {
    openOutside(webOrigin, webOrigin);
  }
}
