import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipeRowProps {
  /** How far the row slides to the left to uncover the action. */
  actionWidth: number;
  /** The button uncovered at the row's right end. */
  action: ReactNode;
  /** The row itself (it should have a background of its own, so the action stays hidden). */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
