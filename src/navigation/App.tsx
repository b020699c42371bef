/**
 * The app's root component, from the outside in: the store provider, the
 * safe-area frame, the action-sheet host, the window-level overlay host
 * (toasts, loading overlays, alerts of the browser build) and the navigation
 * container with the screen stack. `showToast` is installed app-wide when this
 * module loads, before the first screen shows.
 *
 * The navigation state lives only in memory: no linking (route parameters
 * never reach the page address), no persistence, no document titles.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { RootSibling, RootSiblingsHost, SIBLING_LAYER } from '../components/common/RootSiblings';
import { installShowToast } from '../components/common/toast';
import { ActionSheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { appStore } from '../store';
import { RootNavigator, type ScreenSource } from './RootNavigator';
import { navigationRef } from './navigationRef';

installShowToast();

// Linking off: no deep links, no page address that follows the screens, and no
// link addresses built from routes (which would carry their parameters).
const NO_LINKING = Object.freeze({ enabled: false, prefixes: [] as string[] });

function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  // Where the platform reports no metrics before the first layout (the
  // browser, tests) the window is taken as it is, without insets.
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export default function App({ screens }: { screens: ScreenSource }): React.JSX.Element {
  return (
    <Provider store={appStore}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <ActionSheetHost>
          <RootSiblingsHost>
            <NavigationContainer
              ref={navigationRef}
              linking={NO_LINKING}
              documentTitle={{ enabled: false }}
            >
              <RootNavigator screens={screens} />
            </NavigationContainer>
            <RootSibling layer={SIBLING_LAYER.ALERT}>
              <AlertHost />
            </RootSibling>
          </RootSiblingsHost>
        </ActionSheetHost>
      </SafeAreaProvider>
    </Provider>
  );
}

/** The root component the entry registers: the app with its screen table. */
export function rootComponent(screens: ScreenSource): React.ComponentType {
  function Root(): React.JSX.Element {
    return <App screens={screens} />;
  }
  return Root;
}
