/**
 * The firmware upgrade's progress modal over the settings hub: a white box
 * with a close picture at its top right, a small spinner beside the status
 * text, and a progress bar filled to `progress` percent (held to 0..100).
 * The close picture calls `onDismiss`. A screen that comes over the hub (a
 * doorbell call) neither closes it nor ends the upgrade: the modal is only
 * not drawn meanwhile, the hub's polling goes on, and it shows again, with
 * the progress then reached, when the hub is back in front.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { HV_APP_MAIN_COLOR, ImageButton, ScreenModal } from '../../components/common';
import settingImages from '../../images/setting';
import { upgradeBarFraction, upgradeProgressText } from './firmwareUpgrade';

export interface HVUpgradeProgessViewProps {
  modalVisible: boolean;
  progress: number;
  onDismiss: () => void;
}

export function HVUpgradeProgessView({
  modalVisible,
  progress,
  onDismiss,
}: HVUpgradeProgessViewProps): React.JSX.Element {
  return (
    <ScreenModal
      transparent
      visible={modalVisible}
      animationType="none"
      onRequestClose={onDismiss}
      onCovered="keep"
    >
      <View style={styles.backdrop} testID="upgrade-progress">
        <View style={styles.box}>
          <ImageButton
            source={settingImages.close}
            style={styles.close}
            onPress={onDismiss}
            testID="upgrade-progress-close"
          />
          <View style={styles.status}>
            <ActivityIndicator size="small" color={HV_APP_MAIN_COLOR} />
            <Text style={styles.text} testID="upgrade-progress-text">
              {upgradeProgressText(progress)}
            </Text>
          </View>
          <View style={styles.bar}>
            <View
              style={[styles.fill, { width: `${upgradeBarFraction(progress) * 100}%` }]}
              testID="upgrade-progress-fill"
            />
          </View>
        </View>
      </View>
    </ScreenModal>
  );
}

export default HVUpgradeProgessView;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    paddingTop: 40,
    paddingBottom: 32,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  close: { position: 'absolute', top: 10, right: 10, width: 24, height: 24 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 8, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  bar: {
    marginTop: 20,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#EDEFF2',
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: HV_APP_MAIN_COLOR },
});
