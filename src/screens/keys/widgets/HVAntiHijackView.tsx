/**
 * The anti-hijack row of a key detail screen: a title, a detail line and a
 * switch showing `enable`. A flip only reports (`onStatusChange`); the screen
 * decides the new value and passes it back.
 */
import React from 'react';
import { SwitchRow } from '../../../components/common';

export interface HVAntiHijackViewProps {
  title?: string;
  detail?: string;
  enable?: boolean | number;
  onStatusChange?: () => void;
  testID?: string;
}

export const ANTI_HIJACK_TITLE = '防劫持';
export const ANTI_HIJACK_DETAIL = '开启后使用该指纹解锁时，将触发防劫持报警';

export function HVAntiHijackView({
  title = ANTI_HIJACK_TITLE,
  detail = ANTI_HIJACK_DETAIL,
  enable = false,
  onStatusChange,
  testID = 'key-antihijack',
}: HVAntiHijackViewProps): React.JSX.Element {
  return (
    <SwitchRow
      title={title}
      detail={detail}
      enable={!!enable}
      onStatusChange={onStatusChange}
      testID={testID}
    />
  );
}

export default HVAntiHijackView;
