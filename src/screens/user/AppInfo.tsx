/**
 * About: the version (its sixth tap, and every later one while the screen
 * stays, opens the developer page), the two legal pages and the store page.
 */
import React, { useRef, useState } from 'react';
import { Linking } from 'react-native';
import { DetailRow, PageFrame, useLoaded } from '../../components/common';
import { useAppNavigation } from '../../navigation';
import { getAppInfo } from '../../platform/appInfo';
import { getSettings } from '../../utils/settings';
import { getPlatformOS } from '../../utils/platformOS';
import { createLogger } from '../../utils/log';

const log = createLogger('AppInfo');
export const DEBUG_PAGE_TAPS = 6;

export default function AppInfo(): React.JSX.Element {
  const navigation = useAppNavigation();
  const [version, setVersion] = useState('');
  // A ref, because counting must not redraw the page. It starts at 0 with each mount and is not
  // reset after the developer page opens.
  const taps = useRef(0);

  // If the version cannot be read, the row keeps its empty detail and the failure only goes to the
  // log.
  useLoaded(
    () => getAppInfo().getVersionName(),
    setVersion,
    undefined,
    (e) => log.info('version not available', e),
  );

  const tapVersion = () => {
    taps.current += 1;
    // Taps one to five do nothing visible. The comparison is >= so that a seventh tap, after
    // coming back, opens the page again.
    if (taps.current >= DEBUG_PAGE_TAPS) navigation.navigate('DebugPage');
  };

  const pages = getSettings().webPages;
  return (
    <PageFrame
      title="关于"
      isGrayBackground
      contentView={() => (
        <>
          <DetailRow
            title="APP版本"
            detail={version}
            showIcon={false}
            onPress={tapVersion}
            testID="app-version"
          />
          <DetailRow
            title="隐私政策"
            onPress={() =>
              navigation.navigate('WebView', { uri: pages.privacyPolicy, title: '隐私政策' })
            }
            testID="app-privacy"
          />
          <DetailRow
            title="服务协议"
            onPress={() =>
              navigation.navigate('WebView', { uri: pages.userAgreement, title: '用户协议' })
            }
            testID="app-agreement"
          />
          <DetailRow
            title="版本更新"
            onPress={() => {
              // The promise rejects when the system cannot open the address. Catching it turns
              // that into a log line instead of an unhandled rejection, and the user stays on this
              // page.
              Linking.openURL(getSettings().storeLink[getPlatformOS()]).catch((e) =>
                log.warn('store page not opened', e),
              );
            }}
            testID="app-store"
          />
        </>
      )}
    />
  );
}
