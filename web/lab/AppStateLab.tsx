/** Lab fixture (simulator builds): the app state now and every change heard, as a screen would listen. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getAppState, type AppStateStatus } from '../../src/platform/appState';

export function AppStateLab(): React.JSX.Element {
  const [heard, setHeard] = useState<AppStateStatus[]>([]);
  useEffect(() => {
    const sub = getAppState().addChangeListener((s) => setHeard((h) => [...h, s]));
    return () => sub.remove();
  }, []);
  return (
    <View style={styles.page}>
      <Text testID="lab-app-state">{heard[heard.length - 1] ?? getAppState().current()}</Text>
      <Text testID="lab-app-states">{heard.join(',')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
