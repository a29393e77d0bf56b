export interface AppInfo {
  /** Shown to the user, e.g. "1.2.0". */
  versionName: string;
  /** The build number that update checks compare, as the platform gives it. */
  buildNumber: string;
  isAndroid: boolean;
}

export interface AppInfoSource {
  getAppInfo(): Promise<AppInfo>;
}
