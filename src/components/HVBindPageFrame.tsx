/**
 * The page frame of the provisioning screens: a page that keeps its content
 * above the keyboard (iOS leaves room below the content; Android leaves it
 * to the system), the navigation bar with its back button (back one screen),
 * dark status-bar content, the content below the bar (fixed or scrolling),
 * and the two overlays. When an overlay has been shown for its time-out the
 * frame calls the screen's finish handler, with which the screen clears its
 * busy flag, so a spinner never stays longer than 10 seconds.
 */
import React from 'react';
import { StatusBar } from 'react-native';
import {
  HVBleStatusView,
  HVMainKeyboardView,
  HVNavibarContentView,
  HVNavibarScrollView,
  HVNavibarView,
  LoadingView,
  defaultNavibarHeader,
} from './common';
import { isIOS } from '../utils/platformOS';

export interface HVBindPageFrameProps {
  title?: string;
  contentView?: () => React.ReactNode;
  isScrollEnable?: boolean;
  loading?: boolean;
  onLoadingFinish?: () => void;
  bleLoading?: boolean;
  onBleLoadingFinish?: () => void;
  testID?: string;
}

export function HVBindPageFrame({
  title = '',
  contentView,
  isScrollEnable = false,
  loading = false,
  onLoadingFinish,
  bleLoading = false,
  onBleLoadingFinish,
  testID,
}: HVBindPageFrameProps): React.JSX.Element {
  const height = defaultNavibarHeader();
  const Content = isScrollEnable ? HVNavibarScrollView : HVNavibarContentView;
  return (
    <HVMainKeyboardView behavior={isIOS() ? 'padding' : undefined} testID={testID}>
      <StatusBar barStyle="dark-content" />
      <Content marginTop={height}>{contentView?.()}</Content>
      <HVNavibarView height={height} title={title} />
      <LoadingView visible={loading} onTimeout={() => onLoadingFinish?.()} />
      <HVBleStatusView visible={bleLoading} onTimeout={() => onBleLoadingFinish?.()} />
    </HVMainKeyboardView>
  );
}

export default HVBindPageFrame;
