/**
 * The frame of many setting, key and binding screens: the page root, the
 * navigation bar with its back button, the status bar with dark content, the
 * two overlays (default time-outs) and the content area below the bar.
 */
import React from 'react';
import { StatusBar } from 'react-native';
import { HVBleStatusView } from './HVBleStatusView';
import { LoadingView } from './LoadingView';
import { HVNavibarView, type NavibarEntry } from './NavibarHeader';
import { HVMainView, HVNavibarContentView, HVNavibarScrollView } from './layout';
import { defaultNavibarHeader } from './navibarHeight';

export interface PageFrameProps {
  title?: string;
  isGrayBackground?: boolean;
  isScrollEnable?: boolean;
  onBackClick?: () => void;
  /** No back button (a page that must not be left that way). */
  hiddenBackButton?: boolean;
  rightNavibarItems?: NavibarEntry[];
  rightNavibarItemClick?: (index: number) => void;
  loading?: boolean;
  bleLoading?: boolean;
  onLoadingFinish?: () => void;
  onBleLoadingFinish?: () => void;
  /** The page's content, asked for at every drawing. */
  contentView?: () => React.ReactNode;
  testID?: string;
}

export function PageFrame({
  title = '',
  isGrayBackground = false,
  isScrollEnable = false,
  onBackClick,
  hiddenBackButton = false,
  rightNavibarItems,
  rightNavibarItemClick,
  loading = false,
  bleLoading = false,
  onLoadingFinish,
  onBleLoadingFinish,
  contentView,
  testID,
}: PageFrameProps): React.JSX.Element {
  const height = defaultNavibarHeader();
  const Content = isScrollEnable ? HVNavibarScrollView : HVNavibarContentView;
  return (
    <HVMainView gray={isGrayBackground} testID={testID}>
      <StatusBar barStyle="dark-content" />
      <Content marginTop={height}>{contentView?.()}</Content>
      <HVNavibarView
        height={height}
        title={title}
        onBackClick={onBackClick}
        hiddenBackButton={hiddenBackButton}
        rightNavibarItems={rightNavibarItems}
        rightNavibarItemClick={rightNavibarItemClick}
      />
      <LoadingView visible={loading} onTimeout={() => onLoadingFinish?.()} />
      <HVBleStatusView visible={bleLoading} onTimeout={() => onBleLoadingFinish?.()} />
    </HVMainView>
  );
}
