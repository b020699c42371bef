/**
 * A web view of one page address. The page's links, loading and errors are
 * the web view's own; the app only steps back in its history.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  /** The page's address; empty: an empty view. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AppWebViewHandle {
  /** One page back in the view's own history; nothing when there is none. */
  goBack(): void;
}

export type AppWebViewComponent = React.ForwardRefExoticComponent<
  AppWebViewProps & React.RefAttributes<AppWebViewHandle>
>;
