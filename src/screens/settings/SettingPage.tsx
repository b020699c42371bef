/**
 * The frame of a configuration screen: the page frame with its title, the
 * save button "保存" at the right of the bar when the screen saves on it, the
 * screen's overlay, and its content only while the lock's record is there
 * (a lock removed or logged out meanwhile shows an empty page).
 */
import React from 'react';
import { PageFrame } from '../../components/common';
import type { SettingRecordScreen } from './useSettingRecord';

export interface SettingPageProps {
  screen: Pick<SettingRecordScreen<string>, 'available' | 'overlay'>;
  title: string;
  /** The save button's action; no button without it. */
  onSave?: () => void;
  gray?: boolean;
  scroll?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

export function SettingPage({
  screen,
  title,
  onSave,
  gray = false,
  scroll = false,
  children,
  testID,
}: SettingPageProps): React.JSX.Element {
  return (
    <PageFrame
      title={title}
      isGrayBackground={gray}
      isScrollEnable={scroll}
      rightNavibarItems={onSave ? ['保存'] : undefined}
      rightNavibarItemClick={() => onSave?.()}
      {...screen.overlay}
      contentView={() => (screen.available ? children : null)}
      testID={testID}
    />
  );
}
