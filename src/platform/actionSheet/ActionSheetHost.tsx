/** Wraps the app and draws the action sheet at the bottom of the window when one is shown. */
import React, { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { actionSheet as defaultController, type ActionSheetController } from './ActionSheet';

/**
 * Draws whatever sheet the controller holds and keeps no state of its own: a tap calls choose,
 * which clears the sheet, notifies this component and then runs the callback.
 */
export function ActionSheetHost({
  children,
  controller = defaultController,
}: {
  /**
   * Rendered inside the same root view whether or not a sheet is shown, so opening and closing one
   * does not remount the app below.
   */
  children?: ReactNode;
  controller?: ActionSheetController;
}): React.JSX.Element {
  // The controller's subscribe and current are arrow properties, so they can be passed unbound.
  // React compares snapshots by identity; current returns the stored object, replaced only by show
  // and choose, so it stays stable between changes.
  const shown = useSyncExternalStore(controller.subscribe, controller.current, controller.current);
  // With three options and cancelButtonIndex 2, a tap on the backdrop calls choose(2), just as the
  // third option does; without a cancel index it passes undefined. Keys join the sheet id and the
  // index, so a new sheet never reuses the previous one's option views.
  return (
    <View style={styles.root}>
      {children}
      {shown ? (
        <View style={styles.backdrop} testID="action-sheet">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => controller.choose(shown.options.cancelButtonIndex)}
          />
          <View style={styles.sheet}>
            {shown.options.title ? <Text style={styles.title}>{shown.options.title}</Text> : null}
            {shown.options.message ? (
              <Text style={styles.message}>{shown.options.message}</Text>
            ) : null}
            {shown.options.options.map((text, i) => (
              <Pressable
                key={`${shown.id}-${i}`}
                onPress={() => controller.choose(i)}
                style={[styles.option, i === shown.options.cancelButtonIndex && styles.cancel]}
                accessibilityRole="button"
                testID={`action-sheet-option-${i}`}
              >
                <Text
                  style={[
                    styles.optionText,
                    i === shown.options.destructiveButtonIndex && styles.destructive,
                  ]}
                >
                  {text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The backdrop fills the root view and its zIndex lifts it over the children; flex-end pushes the
 * sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 500,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: '#F5F5F5', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { paddingTop: 14, textAlign: 'center', fontSize: 14, color: 'rgba(0,0,0,0.45)' },
  message: { paddingTop: 6, textAlign: 'center', fontSize: 13, color: 'rgba(0,0,0,0.45)' },
  option: {
    height: 54,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.08)',
  },
  cancel: { marginTop: 8 },
  optionText: { fontSize: 16, color: 'rgba(0,0,0,0.85)' },
  destructive: { color: '#E5484D' },
});
