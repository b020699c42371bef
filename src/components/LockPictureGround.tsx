/**
 * A lock's picture on a round grey-to-white ground, as the settings menu's
 * head and the share cards show it.
 */
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { HVLinearGradient } from './common/HVLinearGradient';

export function LockPictureGround({ icon }: { icon?: ImageSourcePropType }): React.JSX.Element {
  return (
    <HVLinearGradient from="#E4E7EA" to="#FFFFFF" style={styles.ground}>
      {icon ? <Image source={icon} style={styles.picture} resizeMode="contain" /> : null}
    </HVLinearGradient>
  );
}

const styles = StyleSheet.create({
  ground: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', left: 16, top: 8, width: 32, height: 48 },
});
