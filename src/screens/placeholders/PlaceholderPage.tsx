/**
 * A page that stands in for a screen not built yet: the standard page with its
 * back button, showing only the route's name (never its parameters).
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PageFrame } from '../../components/common/PageFrame';

function PlaceholderContent({ name }: { name: string }) {
  return (
    <View style={styles.content}>
      <Text style={styles.name} testID={`placeholder-${name}`}>
        {name}
      </Text>
    </View>
  );
}

export function placeholderPage(name: string): React.ComponentType {
  function Placeholder(): React.JSX.Element {
    return <PageFrame title={name} contentView={() => <PlaceholderContent name={name} />} />;
  }
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: 'rgba(0,0,0,0.45)' },
});
