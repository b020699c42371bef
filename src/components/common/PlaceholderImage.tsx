/**
 * A remote picture under a local placeholder: the placeholder lies over it
 * until it has loaded once (a later address shows without the placeholder in
 * between), and alone when there is no address. A picture that never loads
 * leaves the placeholder shown.
 */
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

export interface PlaceholderImageProps {
  sourceUri?: string;
  placeholderSource: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

export function PlaceholderImage({
  sourceUri = '',
  placeholderSource,
  style,
}: PlaceholderImageProps): React.JSX.Element {
  const [loading, setLoading] = useState(true);
  return (
    <View style={style}>
      {sourceUri ? (
        <Image
          source={{ uri: sourceUri }}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading(false)}
          testID="placeholder-image-remote"
        />
      ) : null}
      {loading || !sourceUri ? (
        <Image
          source={placeholderSource}
          style={StyleSheet.absoluteFill}
          testID="placeholder-image-local"
        />
      ) : null}
    </View>
  );
}
