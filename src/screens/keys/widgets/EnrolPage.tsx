/**
 * The page of an enrolment screen: the title, a centred prompt of one or two
 * lines, a picture (optionally inside a frame picture) and one wide button,
 * grey and inert while `enabled` is false; the Bluetooth sheet while the
 * lock is asked. `children` go below the prompt (the password fields).
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { HVGradientButton, PageFrame } from '../../../components/common';

export interface EnrolPageProps {
  title: string;
  prompt: readonly string[];
  picture?: ImageSourcePropType | null;
  /** Drawn behind the picture, the picture centred inside it. */
  frame?: ImageSourcePropType;
  button: string;
  enabled?: boolean;
  onPress: () => void;
  bleLoading?: boolean;
  onBleLoadingFinish?: () => void;
  children?: React.ReactNode;
  testID: string;
}

export function EnrolPage({
  title,
  prompt,
  picture,
  frame,
  button,
  enabled = true,
  onPress,
  bleLoading = false,
  onBleLoadingFinish,
  children,
  testID,
}: EnrolPageProps): React.JSX.Element {
  const image = picture ? (
    <Image source={picture} style={styles.picture} testID={`${testID}-picture`} />
  ) : null;
  return (
    <PageFrame
      title={title}
      bleLoading={bleLoading}
      onBleLoadingFinish={onBleLoadingFinish}
      contentView={() => (
        <View style={styles.content}>
          <Text style={styles.prompt} testID={`${testID}-prompt`}>
            {prompt.join('\n')}
          </Text>
          {children}
          {frame ? (
            <View style={styles.framed}>
              <Image source={frame} style={styles.frame} />
              {image}
            </View>
          ) : picture !== undefined ? (
            <View style={styles.framed}>{image}</View>
          ) : null}
          <HVGradientButton
            title={button}
            isEnable={enabled}
            onPress={onPress}
            style={styles.button}
            testID={`${testID}-button`}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  prompt: {
    marginTop: 40,
    marginHorizontal: 30,
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'center',
    color: 'rgba(0,0,0,0.85)',
  },
  framed: {
    marginTop: 40,
    alignSelf: 'center',
    width: 220,
    height: 220,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { position: 'absolute', width: 220, height: 220 },
  picture: { width: 160, height: 160 },
  button: { marginTop: 56 },
});
