/**
 * The Bluetooth-connecting sheet. It keeps its own shown flag (set to
 * `visible` at every change of it) and a tap count: the first tap on the
 * overlay does nothing, every later tap hides the sheet until `visible`
 * changes again. Its clock starts anew when placed and at every change of
 * `visible`; hiding by tap leaves the clock and the caller's flag alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import commonImages from '../../images/common';
import { RootSibling, SIBLING_LAYER } from './RootSiblings';
import { OVERLAY_TIMEOUT_S, useChangeClock, useDismissKeyboard, useTurning } from './overlayClock';

export interface HVBleStatusViewProps {
  visible?: boolean;
  /** Seconds. */
  timeout?: number;
  marginTop?: number;
  onTimeout?: () => void;
}

const BLE_TURNS = 10;

function Sheet({
  marginTop,
  drawing,
  onTap,
}: {
  marginTop: number;
  drawing: number;
  onTap: () => void;
}) {
  // Ten turns, from 0 again at every drawing of the sheet.
  const rotate = useTurning(true, BLE_TURNS, drawing);
  return (
    <Pressable style={[styles.layer, { top: marginTop }]} onPress={onTap} testID="ble-status-view">
      <View style={styles.sheet}>
        <View style={styles.row}>
          <Animated.Image
            source={commonImages.ble_loading}
            style={[styles.picture, { transform: [{ rotate }] }]}
          />
          <Text style={styles.title}>蓝牙连接中</Text>
        </View>
        <Text style={styles.hint}>请开启手机蓝牙并将手机靠近门锁</Text>
      </View>
    </Pressable>
  );
}

export function HVBleStatusView({
  visible = false,
  timeout = OVERLAY_TIMEOUT_S,
  marginTop = 0,
  onTimeout,
}: HVBleStatusViewProps): React.JSX.Element | null {
  const [shown, setShown] = useState(visible);
  const taps = useRef(0);
  const firstRun = useRef(true);
  const drawing = useRef(0);
  drawing.current += 1;
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    setShown(visible);
  }, [visible]);
  useChangeClock(visible, timeout, onTimeout);
  useDismissKeyboard(visible);
  if (!shown) return null;
  const onTap = () => {
    if (taps.current === 0) taps.current = 1;
    else setShown(false);
  };
  return (
    <RootSibling layer={SIBLING_LAYER.SHEET}>
      <Sheet marginTop={marginTop} drawing={drawing.current} onTap={onTap} />
    </RootSibling>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.14)',
    justifyContent: 'flex-end',
  },
  sheet: {
    height: 160,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -3 },
    shadowRadius: 8,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 24, height: 24, marginRight: 8 },
  title: { fontSize: 18, fontWeight: '500', color: '#000' },
  hint: { marginTop: 12, fontSize: 14, color: 'rgba(0,0,0,0.45)' },
});
