/** The app's one `AppInfo` bridge, chosen by the composition root. */
import { SimAppInfo, type AppInfo } from './AppInfo';

export { SimAppInfo, type AppInfo } from './AppInfo';

let current: AppInfo | null = null;

export function setAppInfo(info: AppInfo | null): void {
  current = info;
}

export function getAppInfo(): AppInfo {
  if (!current) current = new SimAppInfo();
  return current;
}
