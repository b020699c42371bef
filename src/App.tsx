import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The app's root component (the navigators replace the placeholder page). */
export default function App(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>zentorra</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24 },
});
