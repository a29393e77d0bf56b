import type { AppInfo, AppInfoSource } from './app-info.ts';

export class FakeAppInfoSource implements AppInfoSource {
  constructor(public info: AppInfo = { versionName: '1.0.0', buildNumber: '1', isAndroid: false }) {}

  getAppInfo(): Promise<AppInfo> {
    return Promise.resolve({ ...this.info });
  }
}
