/*
 * Hands the alert's four arguments unchanged to React Native's own Alert.
 */
import { Alert } from 'react-native';
import type { AlertLayer } from './AlertLayer';

/** The phone's system alert. */
export const nativeAlertLayer: AlertLayer = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};
