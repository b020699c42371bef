/**
 * The browser entry: starts the app through the start-up with the browser's
 * platform layers (against the simulator program), registers the root
 * component with its screen table under the app's name and runs it. After the
 * app was left, the page shows only the closed page.
 */
import { AppRegistry, LogBox } from 'react-native';
import { rootComponent } from '../src/navigation/App';
import { navigationRef } from '../src/navigation/navigationRef';
import { navigateByName } from '../src/navigation/navigationFunctions';
import { withoutNavigationStateWarning } from '../src/navigation/navigationStateWarning';
import { appScreens } from '../src/navigation/screenTable';
import { startApp } from '../src/navigation/startup';
import { closedPageHtml, isClosedPage } from '../src/platform/exitApp/closedPage';
import { parseLogLevel, setLogLevel } from '../src/utils/log';
import type { AppSettings } from '../src/utils/settings';
import { installPlatformControls } from './platformControls';
import { browserPlatform } from './wire';

declare const __APP_SETTINGS__: AppSettings;

declare global {
  interface Window {
    /** Simulator builds only: lets the browser tests open a route by name. */
    __zentorra?: {
      navigate(name: string, params?: Record<string, unknown>): void;
      currentRoute(): string | undefined;
      /** The names of the routes shown so far, in order (never their parameters). */
      shownRoutes(): string[];
      /** The system's back action (a phone's back key or gesture): one screen back. */
      back(): void;
      /** The names of the screen stack's entries, oldest first. */
      stack(): string[];
    };
  }
}

const root = document.getElementById('root')!;

/** Simulator builds: the browser tests' handle on the navigation (route names only). */
function installTestHandle(): void {
  const shown: string[] = [];
  const currentName = () =>
    (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name;
  const note = () => {
    const name = currentName();
    if (name && shown[shown.length - 1] !== name) shown.push(name);
  };
  navigationRef.addListener('ready', note);
  navigationRef.addListener('state', note);
  window.__zentorra = {
    navigate: (name, params) => navigateByName(navigationRef as never, name, params),
    currentRoute: currentName,
    shownRoutes: () => [...shown],
    back: () => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    },
    stack: () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name),
  };
}

if (isClosedPage(window.location)) {
  root.innerHTML = closedPageHtml(window.location.pathname);
} else {
  if (__SIM_BUILD__) installPlatformControls();
  // `?log=debug` in the page address shows the traffic too (link frames and
  // commands, keep-alive pings, cloud calls); the console shows info and above
  const level = parseLogLevel(new URLSearchParams(window.location.search).get('log'));
  if (level) setLogLevel(level);
  startApp({ settings: __APP_SETTINGS__, platform: browserPlatform(__APP_SETTINGS__) });
  LogBox.ignoreAllLogs(true);
  // the browser's LogBox does nothing: the serialisation warning is filtered from the console
  if (__DEV__) console.warn = withoutNavigationStateWarning(console.warn.bind(console));
  if (__SIM_BUILD__) installTestHandle();
  AppRegistry.registerComponent('zentorra', () => rootComponent(appScreens));
  AppRegistry.runApplication('zentorra', { rootTag: root });
}
