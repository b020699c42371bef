/**
 * A page that stands in for a screen not built yet: the standard page with its
 * back button, showing only the route's name (never its parameters).
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PageFrame } from '../../components/common/PageFrame';
import { HVMainView, HVNavigationTitle } from '../../components/common/layout';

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

/** A tab's stand-in: a page without back button under the tab's own title. */
export function placeholderTab(name: string, title: string): React.ComponentType {
  function PlaceholderTab(): React.JSX.Element {
    return (
      <HVMainView>
        <HVNavigationTitle style={styles.tabTitle}>{title}</HVNavigationTitle>
        <PlaceholderContent name={name} />
      </HVMainView>
    );
  }
  PlaceholderTab.displayName = `${name}Placeholder`;
  return PlaceholderTab;
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: 'rgba(0,0,0,0.45)' },
  tabTitle: { marginTop: 57 },
});
