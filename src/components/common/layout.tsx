/** Page roots and content areas: containers with a fixed look. */
import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  View,
  type ImageProps,
  type KeyboardAvoidingViewProps,
  type ScrollViewProps,
  type SectionListProps,
  type TextProps,
  type ViewProps,
} from 'react-native';
import { HV_BACKGROUND_GRAY, HV_SEPERATE_COLOR, HV_MODAL_BACKDROP } from './HVColors';
import { HVCommonStyles } from './HVCommonStyles';

type WithGray = { gray?: boolean };
type WithMarginTop = { marginTop?: number };
type WithPaddingBottom = { paddingBottom?: number };

/**
 * White unless `gray` is set. The caller's `style` comes last in the array, here and in the other
 * containers, so it overrides the fixed look; it is taken out of `rest` because it has to be
 * merged rather than replace the whole array.
 */
export function HVMainView({ gray, style, ...rest }: ViewProps & WithGray): React.JSX.Element {
  return <View {...rest} style={[styles.main, gray ? styles.gray : styles.white, style]} />;
}

/**
 * Same look as `HVMainView`, but the root makes room for the keyboard. How it does so is up to the
 * `behavior` the caller passes, as none is set here.
 */
export function HVMainKeyboardView({
  gray,
  style,
  ...rest
}: KeyboardAvoidingViewProps & WithGray): React.JSX.Element {
  return (
    <KeyboardAvoidingView
      {...rest}
      style={[styles.main, gray ? styles.gray : styles.white, style]}
    />
  );
}

/**
 * The two distances go to different places. `marginTop` moves the scroll view itself, so its
 * content never scrolls under a bar of that height; `paddingBottom` goes inside the content, so
 * the last row can be scrolled clear of whatever lies over the bottom edge.
 */
export function HVNavibarScrollView({
  marginTop = 0,
  paddingBottom = 0,
  style,
  contentContainerStyle,
  ...rest
}: ScrollViewProps & WithMarginTop & WithPaddingBottom): React.JSX.Element {
  return (
    <ScrollView
      {...rest}
      style={[styles.fill, { marginTop }, style]}
      contentContainerStyle={[{ paddingBottom }, contentContainerStyle]}
    />
  );
}

/**
 * Does not scroll, so both distances sit on the one view: with a `marginTop` of 88 and a
 * `paddingBottom` of 34 the children get the parent's height less 122.
 */
export function HVNavibarContentView({
  marginTop = 0,
  paddingBottom = 0,
  style,
  ...rest
}: ViewProps & WithMarginTop & WithPaddingBottom): React.JSX.Element {
  return <View {...rest} style={[styles.fill, { marginTop, paddingBottom }, style]} />;
}

/**
 * Children are centred across the width but still stack from the top.
 */
export function HVNavibarCenterContentView({
  marginTop = 0,
  paddingBottom = 0,
  style,
  ...rest
}: ViewProps & WithMarginTop & WithPaddingBottom): React.JSX.Element {
  return (
    <View {...rest} style={[styles.fill, styles.centerTop, { marginTop, paddingBottom }, style]} />
  );
}

/**
 * Takes its height from its children, as it has no `flex`. `marginTop` has no default here: left
 * out, it sets no margin.
 */
export function HVCentralView({
  marginTop,
  style,
  ...rest
}: ViewProps & WithMarginTop): React.JSX.Element {
  return <View {...rest} style={[styles.central, { marginTop }, style]} />;
}

export function HVCenterHorizontalView({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.centerHorizontal, style]} />;
}

export function HVLeftAlignmentView({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.leftTop, style]} />;
}

/**
 * Puts the first child at the left edge and the last at the right, centred on one line; a single
 * child stays at the left.
 */
export function HVTwoSidesView({
  paddingBottom = 0,
  style,
  ...rest
}: ViewProps & WithPaddingBottom): React.JSX.Element {
  return <View {...rest} style={[styles.twoSides, { paddingBottom }, style]} />;
}

/**
 * `resizeMode` stands before `rest`, so a caller can replace `cover`. The picture fills its parent
 * without taking room in the layout, and has to come before its siblings to be drawn beneath them.
 */
export function HVBackgroundImageView({ style, ...rest }: ImageProps): React.JSX.Element {
  return <Image resizeMode="cover" {...rest} style={[StyleSheet.absoluteFill, style]} />;
}

/**
 * Fills the modal with the backdrop colour and centres its child both ways. It is a row, so
 * `justifyContent` acts on the width and `alignItems` on the height.
 */
export function HVModalContentView({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.modalContent, style]} />;
}

/**
 * As in `HVModalContentView`, but `flex-end` on the cross axis of the row sets the child against
 * the bottom edge, as a sheet needs.
 */
export function HVModalBottomContentView({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.modalBottom, style]} />;
}

/**
 * A gray band 8 high between groups of rows; unlike the two hairlines below it is a gap, not a
 * line.
 */
export function HVSeparateView({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.separate, style]} />;
}

/**
 * Generic in item and section, so a caller's `renderItem` keeps its types through the wrapper.
 */
export function HVSectionList<ItemT, SectionT>({
  style,
  ...rest
}: SectionListProps<ItemT, SectionT>): React.JSX.Element {
  return <SectionList {...rest} style={[styles.sectionList, style]} />;
}

/**
 * A hairline laid over the bottom edge of its parent. Being absolute it adds nothing to the row's
 * height, so it must be placed inside the row it closes.
 */
export function HVSectionSeparateView({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.sectionSeparate, style]} />;
}

/**
 * The same hairline in the normal flow: it takes a height of 1 and goes between rows rather than
 * inside one.
 */
export function HVSeparateViewFlatStyle({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.flatSeparate, style]} />;
}

export function HVNavigationTitle({ style, ...rest }: TextProps): React.JSX.Element {
  return <Text {...rest} style={[HVCommonStyles.hv_navigation_title, style]} />;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  white: { backgroundColor: '#fff' },
  gray: { backgroundColor: HV_BACKGROUND_GRAY },
  fill: { flex: 1 },
  centerTop: { alignItems: 'center', justifyContent: 'flex-start' },
  central: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  centerHorizontal: { width: '100%', alignItems: 'center' },
  leftTop: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  twoSides: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  modalContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HV_MODAL_BACKDROP,
  },
  modalBottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    backgroundColor: HV_MODAL_BACKDROP,
  },
  separate: { height: 8, backgroundColor: HV_BACKGROUND_GRAY },
  sectionList: { flex: 1, backgroundColor: 'rgba(243, 243, 243, 1)' },
  sectionSeparate: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: HV_SEPERATE_COLOR,
  },
  flatSeparate: { height: 1, backgroundColor: HV_SEPERATE_COLOR },
});
