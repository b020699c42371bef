/**
 * The navigation bar of a page: a row 44 tall at the bottom of the bar (the
 * rest above it is the status-bar inset) with the centred title, the left
 * items (or the back button) and the right items.
 */
import React, { useContext, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import commonImages from '../../images/common';

/** An entry of a bar's item list: a text, a picture, or an element drawn as it is. */
export type NavibarEntry = string | ImageSourcePropType | React.ReactElement;

export interface NavibarItemProps {
  title?: string;
  icon?: ImageSourcePropType;
  onClick?: () => void;
  touchable?: boolean;
  /**
   * Goes to the picture and the text themselves, not to the touchable around them.
   */
  style?: StyleProp<TextStyle | ImageStyle>;
  testID?: string;
}

export function NavibarItem({
  title,
  icon,
  onClick,
  touchable = true,
  style,
  testID,
}: NavibarItemProps): React.JSX.Element {
  // A null icon counts as none, and so does an empty title, so an item draws just the parts it was
  // given.
  const content = (
    <>
      {icon !== undefined && icon !== null ? (
        <Image source={icon} style={[styles.itemIcon, style as StyleProp<ImageStyle>]} />
      ) : null}
      {title ? <Text style={[styles.itemText, style as StyleProp<TextStyle>]}>{title}</Text> : null}
    </>
  );
  // On this path `onClick` and `testID` are not used.
  if (!touchable) return <View style={styles.item}>{content}</View>;
  return (
    <TouchableOpacity style={styles.item} onPress={() => onClick?.()} testID={testID}>
      {content}
    </TouchableOpacity>
  );
}

export interface NavibarHeaderProps {
  title?: string;
  shadowVisible?: boolean;
  tintColor?: string;
  /**
   * A non-empty list takes the place of the back button; an empty one counts as no list.
   */
  leftNavibarItems?: NavibarEntry[];
  rightNavibarItems?: NavibarEntry[];
  hiddenBackButton?: boolean;
  onBackClick?: () => void;
  /**
   * Gets the entry's position in the list, counted from 0.
   */
  leftNavibarItemClick?: (index: number) => void;
  rightNavibarItemClick?: (index: number) => void;
  customTitleView?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A picture given as its address: the browser build imports pictures as
 * addresses (data or asset URLs), texts of the bar never look like one.
 */
function isPictureAddress(entry: string): boolean {
  // For example "/assets/add.png" is a picture and "保存" a text. A relative path such as "add.png"
  // would be drawn as text, and a text that begins with a slash would be taken for a picture.
  return /^(data:image\/|blob:|https?:\/\/|\/)/.test(entry);
}

function renderEntries(
  entries: NavibarEntry[],
  side: 'left' | 'right',
  onClick: ((index: number) => void) | undefined,
): ReactNode[] {
  // The margin is set on the outer side only and lands on the picture or text inside the
  // touchable, so those 16 units also react to taps.
  const margin: TextStyle = side === 'left' ? { marginLeft: 16 } : { marginRight: 16 };
  return entries.map((entry, index) => {
    // Elements must be sorted out first, or they would fall through to the picture case and be
    // handed to Image as a source. They get neither the margin nor the click callback, but still
    // use up an index: in a list of text, element, text, the last one reports 2.
    if (React.isValidElement(entry)) return <React.Fragment key={index}>{entry}</React.Fragment>;
    // Whatever is not a string here is an image source, such as the number a phone build gives for
    // a bundled picture.
    const text = typeof entry === 'string' && !isPictureAddress(entry);
    return (
      <NavibarItem
        key={index}
        title={text ? entry : undefined}
        icon={text ? undefined : (entry as ImageSourcePropType)}
        onClick={() => onClick?.(index)}
        style={margin}
        testID={`navibar-${side}-${index}`}
      />
    );
  });
}

export function NavibarHeader({
  title = '',
  shadowVisible = true,
  tintColor = 'white',
  leftNavibarItems = [],
  rightNavibarItems = [],
  hiddenBackButton = false,
  onBackClick,
  leftNavibarItemClick,
  rightNavibarItemClick,
  customTitleView,
  style,
}: NavibarHeaderProps): React.JSX.Element {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw, so the bar can also be drawn on its own.
  const navigation = useContext(NavigationContext);
  const back = () => {
    // A given `onBackClick` replaces the navigation step altogether, so the caller has to leave
    // the page itself. Without one, the press does nothing when there is no screen to go back to.
    if (onBackClick) onBackClick();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  let left: ReactNode;
  // Items win over the back button even when `hiddenBackButton` is false. With neither, `left`
  // stays undefined and the spacer still pushes the right items to the far edge.
  if (leftNavibarItems.length) left = renderEntries(leftNavibarItems, 'left', leftNavibarItemClick);
  else if (!hiddenBackButton) {
    left = (
      <TouchableOpacity
        onPress={back}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="navibar-back"
      >
        <Image source={commonImages.back} style={styles.backIcon} />
      </TouchableOpacity>
    );
  }
  // `style` comes last, so a caller can override the tint and the shadow. The title box covers the
  // whole row, which centres the title whatever the widths of the two sides; its padding of 80
  // leaves a row 360 wide 200 for the title. The result of `customTitleView` is an ordinary child
  // ahead of the left items and takes room in the row unless it positions itself.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: tintColor },
        shadowVisible ? styles.shadow : null,
        style,
      ]}
    >
      <View style={styles.row}>
        {title ? (
          <View style={styles.titleBox} pointerEvents="none">
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
        ) : null}
        {customTitleView?.()}
        <View style={styles.side}>{left}</View>
        <View style={styles.spacer} />
        <View style={styles.side}>
          {renderEntries(rightNavibarItems, 'right', rightNavibarItemClick)}
        </View>
      </View>
    </View>
  );
}

/** The bar laid over the top of the page, drawn above the content. */
export function HVNavibarView({
  height,
  ...bar
}: NavibarHeaderProps & { height: number }): React.JSX.Element {
  // `height` has to include the status-bar inset: the bar fills the holder and keeps its row at
  // the bottom, so a height of 68 leaves 24 above the 44 of the row.
  return (
    <View style={[styles.holder, { height }]}>
      <NavibarHeader {...bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  bar: { flex: 1, justifyContent: 'flex-end' },
  shadow: {
    shadowColor: '#0F0D23',
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 10,
    elevation: 2,
  },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 80,
  },
  title: { fontSize: 18, fontWeight: '500', color: '#000' },
  side: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  spacer: { flex: 1 },
  back: { marginLeft: 16, height: '100%', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  item: { height: '100%', justifyContent: 'center', flexDirection: 'row', alignItems: 'center' },
  itemIcon: { width: 24, height: 24 },
  itemText: { fontSize: 14, fontWeight: '500', color: 'rgba(39, 203, 224, 0.85)' },
});
