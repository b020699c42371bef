/**
 * Heights of the page chrome: the navigation bar (the navigation kit's default
 * header height for the window, a page rather than a modal, plus the top
 * safe-area inset) and the bottom bar.
 */
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

let navibarHeight: number | undefined;

function insets(): { top: number; bottom: number } {
  return initialWindowMetrics?.insets ?? { top: 0, bottom: 0 };
}

/** The navigation bar's height of a page, read once when first needed. */
export function defaultNavibarHeader(): number {
  if (navibarHeight === undefined) {
    const { width, height } = Dimensions.get('window');
    navibarHeight = getDefaultHeaderHeight({ width, height }, false, insets().top);
  }
  return navibarHeight;
}

/** The bottom bar's height: 49 plus the bottom safe-area inset. */
export function defaultBottomHeight(): number {
  return 49 + insets().bottom;
}
