import type { AppInfo, AppInfoSource } from './app-info.ts';
import { settings } from '../core/settings.ts';

/** The web build has no installer metadata: its version comes from the build settings. */
export class BuildAppInfoSource implements AppInfoSource {
  getAppInfo(): Promise<AppInfo> {
    return Promise.resolve({
      versionName: settings.appVersion,
      buildNumber: settings.buildNumber,
      isAndroid: settings.behaveAsAndroid,
    });
  }
}
