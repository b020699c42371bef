/**
 * Lab fixture (simulator builds): a QR image written to the caches directory
 * and then saved to the album or offered to the share sheet, the way the
 * share-code overlay does it, with the outcome or the failure's text shown.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getPhotoAlbum } from '../../src/platform/album';
import { getFileSystem, toFileUri } from '../../src/platform/files';
import { qrPngBytes } from '../../src/platform/qrcode';
import { getShareSheet } from '../../src/platform/shareSheet';

export interface MediaLabProps {
  /** The text of the QR image. */
  value: string;
  /** The image's file name in the caches directory. */
  name?: string;
}

async function writeImage(value: string, name: string): Promise<string> {
  const files = getFileSystem();
  const path = `${files.cachesDirectoryPath}/${name}`;
  await files.writeFile(path, qrPngBytes(value, 160));
  return path;
}

export function MediaLab({ value, name = 'lab.jpg' }: MediaLabProps): React.JSX.Element {
  const [outcome, setOutcome] = useState('');
  const run = (step: (path: string) => Promise<string>) => () => {
    setOutcome('…');
    writeImage(value, name)
      .then(step)
      .then(setOutcome, (e: Error) => setOutcome(e.message || '失败'));
  };
  return (
    <View style={styles.page}>
      <Pressable
        testID="lab-save"
        style={styles.button}
        onPress={run(async (path) => {
          await getPhotoAlbum().save(path);
          return '保存成功';
        })}
      >
        <Text>保存图片</Text>
      </Pressable>
      <Pressable
        testID="lab-share"
        style={styles.button}
        onPress={run((path) => getShareSheet().open({ title: '分享设备', url: toFileUri(path) }))}
      >
        <Text>分享</Text>
      </Pressable>
      <Text testID="lab-outcome">{outcome}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { margin: 12, padding: 12, backgroundColor: '#E6F7F6', borderRadius: 8 },
});
