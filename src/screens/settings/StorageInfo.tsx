/**
 * Route `StorageInfo` {deviceId}: the capacity and use of the lock's storage
 * card, read over the link when the screen shows, and its format: the lock
 * formats on its own and reports back several times; while it reports
 * formatting a long overlay covers the screen (60 s, then "格式化超时"; a
 * later report is still taken). A failed link read disables the format.
 *
 * Once the lock's object is gone the screen asks nothing and shows nothing;
 * reports that arrive after the screen was left change nothing.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  HVSeparateViewFlatStyle,
  LONG_OVERLAY_TIMEOUT_S,
  LoadingView,
  PageFrame,
  showToast,
} from '../../components/common';
import { useScreenLife } from '../../components/common/useScreenLife';
import {
  HVDisabledFooterButton,
  HVSettingFooterButton,
} from '../../components/HVSettingFooterButton';
import { getLockDevice } from '../../device/deviceManager';
import type { LockDevice } from '../../device/LockDevice';
import type { FormatOutcome } from '../../link/handlers/startResetSDCardHandler';
import { useRouteParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { messageOf } from '../../utils/AppError';
import {
  FORMAT_TIMEOUT_TEXT,
  formatStep,
  storageFailureText,
  usageColour,
  usageRatio,
  usageText,
} from './storageRules';

/**
 * Two overlays take turns: `querying` is the page frame's link indicator, for the first read and
 * the start of a format, and `formatting` is the long overlay driven by the lock's reports.
 * Results of link calls pass through `life.attempt` and reports through `life.guard`, which keep
 * late ones from touching a screen that was left; a new link call here needs the same wrapping.
 */
export default function StorageInfo(): React.JSX.Element {
  const { deviceId = '' } = useRouteParams<'StorageInfo'>();
  const life = useScreenLife();
  // Starts at zero, so 0GB/0GB shows both before the first reading and after one that failed.
  const [figures, setFigures] = useState({ total: 0, used: 0 });
  // Starts enabled, so the button can be tapped while the first read is still running.
  const [formatEnabled, setFormatEnabled] = useState(true);
  const [querying, setQuerying] = useState(false);
  const [formatting, setFormatting] = useState(false);

  /** A good reading sets the figures; anything else changes nothing. */
  const readCard = async (device: LockDevice) => {
    // Used for the refresh after a format. It raises no indicator and no toast: on failure the
    // earlier figures simply stay.
    const [err, reply] = await life.attempt(device.getSDCardStorage());
    if (!err && reply?.succ) setFigures({ total: reply.total, used: reply.used });
  };

  // Runs on mount and again if the route's lock changes. Unlike `readCard`, it tells the user
  // about a failure and decides whether formatting is offered.
  useEffect(() => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    setQuerying(true);
    void life.attempt(device.getSDCardStorage()).then(([err, reply]) => {
      setQuerying(false);
      // No reply at all means the link failed, so a format could not be sent either and the button
      // goes. A reply without `succ` comes from a lock that can be reached: only the text is shown
      // and the button stays, as a card in an unsupported format is one the user is told to
      // format.
      if (err || !reply) {
        showToast(messageOf(err));
        setFormatEnabled(false);
      } else if (reply.succ) {
        setFigures({ total: reply.total, used: reply.used });
        setFormatEnabled(true);
      } else {
        showToast(storageFailureText(reply.code));
      }
    });
  }, [deviceId, life]);

  // Called once per report. A normal run brings 1, which raises the long overlay, then 0, which
  // lowers it, shows "格式化完成" and reads the figures again. `querying` is cleared first, so the link
  // indicator gives way to the overlay.
  const onReport = life.guard(({ errCode }: FormatOutcome) => {
    setQuerying(false);
    const step = formatStep(errCode);
    setFormatting(step.formatting);
    if (step.text) showToast(step.text);
    // Looked up again instead of kept from the start of the format, as the lock may have been
    // removed in the meantime.
    const device = getLockDevice(deviceId);
    if (step.refresh && device) void readCard(device);
  });

  // After a start without error, `querying` is left on purpose: the first report clears it in
  // `onReport`. Only the error branch clears it here, since no report may follow then.
  const format = async () => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    setQuerying(true);
    const [err] = await life.attempt(device.startResetSDCard(onReport));
    if (err) {
      setQuerying(false);
      showToast(messageOf(err));
    }
  };

  // Formatting erases the card, so nothing is sent until "确定" is pressed; "取消" has no handler and
  // changes nothing.
  const onFormatTap = () =>
    showAlert('确定要格式化吗？', '', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void format() },
    ]);

  // Worked out on every render, so a lock that has gone empties the page at the next render.
  const gone = !getLockDevice(deviceId);
  // A fraction, multiplied by 100 for the bar's width; the same value picks the bar's colour.
  const ratio = usageRatio(figures.used, figures.total);
  return (
    <>
      <PageFrame
        title="本地存储"
        isGrayBackground
        bleLoading={querying}
        onBleLoadingFinish={() => setQuerying(false)}
        testID="storage-info"
        contentView={() =>
          gone ? null : (
            <View style={styles.block}>
              <View style={styles.head}>
                <Text style={styles.title}>TF卡容量</Text>
                <Text style={styles.figures} testID="storage-figures">
                  {usageText(figures.used, figures.total)}
                </Text>
              </View>
              <View style={styles.track}>
                <View
                  style={[
                    styles.fill,
                    { width: `${ratio * 100}%`, backgroundColor: usageColour(ratio) },
                  ]}
                  testID="storage-bar"
                />
              </View>
              <HVSeparateViewFlatStyle style={styles.hairline} />
              <View style={styles.button}>
                {formatEnabled ? (
                  <HVSettingFooterButton
                    title="格式化"
                    handleTaped={onFormatTap}
                    testID="storage-format"
                  />
                ) : (
                  <HVDisabledFooterButton title="格式化" testID="storage-format-disabled" />
                )}
              </View>
            </View>
          )
        }
      />
      <LoadingView
        visible={formatting}
        timeout={LONG_OVERLAY_TIMEOUT_S}
        onTimeout={() => {
          // Only hides the overlay; the lock is not told to stop and `onReport` stays in use. With
          // a format of 70 s the timeout text comes at about 60 s, and the closing 0 still brings
          // "格式化完成" and new figures.
          setFormatting(false);
          showToast(FORMAT_TIMEOUT_TEXT);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8, backgroundColor: '#fff', paddingTop: 20, paddingBottom: 24 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  title: { fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  figures: { fontSize: 14, color: 'rgba(0,0,0,0.45)' },
  track: {
    marginTop: 14,
    marginHorizontal: 20,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#EDEFF2',
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4 },
  hairline: { marginTop: 24 },
  button: { marginTop: 24 },
});
