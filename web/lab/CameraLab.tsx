/**
 * Lab fixture (simulator builds): one camera view with QR reading, a pause
 * and a torch switch, and the texts it read so far, in order.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { QrCameraView } from '../../src/platform/camera';

/**
 * Pause and torch are held here and passed down as props, while reads come back through onRead, so
 * flipping either switch keeps the same camera view mounted.
 */
export function CameraLab(): React.JSX.Element {
  // Appended through the updater form, so two reads before a redraw are both kept; repeats are not
  // dropped: A, A, B shows as "A|A|B".
  const [reads, setReads] = useState<string[]>([]);
  const [paused, setPaused] = useState(false);
  const [torch, setTorch] = useState(false);
  return (
    <View style={styles.page}>
      <QrCameraView
        onRead={(text) => setReads((r) => [...r, text])}
        paused={paused}
        torch={torch}
        style={styles.camera}
        testID="lab-camera"
      />
      <TouchableOpacity onPress={() => setPaused((p) => !p)} testID="lab-camera-pause">
        <Text style={styles.button}>{paused ? '继续' : '暂停'}</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => setTorch((t) => !t)} testID="lab-camera-torch">
        <Text style={styles.button}>{torch ? '关灯' : '开灯'}</Text>
      </TouchableOpacity>
      <Text testID="lab-camera-reads">{reads.join('|')}</Text>
    </View>
  );
}

/**
 * The page centres its children instead of stretching them, so the camera sets its own width as
 * well as its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#EEEEEE' },
  camera: { width: 320, height: 240, marginTop: 40 },
  button: { fontSize: 16, padding: 12 },
});
