/** A touchable picture scaled to fit the width and height of `style`. */
import React from 'react';
import {
  Image,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ImageButtonProps {
  source: ImageSourcePropType;
  /** Must give `width` and `height`. */
  style: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

export function ImageButton({
  source,
  style,
  onPress,
  testID,
}: ImageButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity style={style} onPress={() => onPress?.()} testID={testID}>
      <Image source={source} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
    </TouchableOpacity>
  );
}
