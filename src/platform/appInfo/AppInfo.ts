/**
 * The bridge `AppInfo`: facts about the installed build. The flavour "UAT"
 * marks a build for the test account server.
 */
export interface AppInfo {
  /** The build flavour, e.g. "UAT"; empty text for the release build. */
  getFlavor(): Promise<string>;
  /** The version name shown to the user, e.g. "1.0.0". */
  getVersionName(): Promise<string>;
}

/** The browser's and the tests' AppInfo: flavour and version are settable. */
export class SimAppInfo implements AppInfo {
  constructor(
    private flavor = '',
    private versionName = '0.1.0',
  ) {}

  setFlavor(flavor: string): void {
    this.flavor = flavor;
  }

  setVersionName(versionName: string): void {
    this.versionName = versionName;
  }

  async getFlavor(): Promise<string> {
    return this.flavor;
  }

  async getVersionName(): Promise<string> {
    return this.versionName;
  }
}
