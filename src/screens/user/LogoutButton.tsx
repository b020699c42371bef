/** A full-width white bar with its title in red. */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

/**
 * Draws a centred title on a tappable bar and passes the tap to its parent; it does no signing out
 * itself. The defaults suit the logout case, while `UserSecureInfo` gives its own title and test
 * id to use the bar for account deletion.
 */
export interface LogoutButtonProps {
  title?: string;
  handleTap?: () => void;
  testID?: string;
}

export function LogoutButton({
  title = '退出登录',
  handleTap,
  testID = 'logout-button',
}: LogoutButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => handleTap?.()}
      style={styles.bar}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: 8,
    height: 56,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 15, color: '#F5222D' },
});
