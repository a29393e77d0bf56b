import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo, AppInfoSource } from './app-info.ts';

export class NativeAppInfoSource implements AppInfoSource {
  async getAppInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return {
      versionName: info.version,
      buildNumber: info.build,
      isAndroid: Capacitor.getPlatform() === 'android',
    };
  }
}
