/**
 * The share-code overlay over the whole screen: a white card on a dimmed
 * backdrop with the QR code of `codeValue` (a spinner in a grey square while
 * there is none), its close picture, "app扫码获取设备" and "有效期至" with the
 * time 30 minutes from the drawing; "分享" offers the share image to the system
 * share sheet (a closed sheet or a failing one tells nothing), "保存图片" saves
 * it to the album ("保存成功", else the album's text or "保存失败"). Both
 * act only while a code is shown, under the overlay's own spinner; an image
 * that cannot be written tells nothing and the spinner goes at its time-out.
 * The code reaches the page as QR pixels only.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  HVGradientButton,
  ImageButton,
  LoadingView,
  RootSibling,
  SIBLING_LAYER,
  showToast,
  useScreenLife,
} from '../../components/common';
import deviceMainImages from '../../images/deviceMain';
import { getPhotoAlbum } from '../../platform/album';
import { getBackKey } from '../../platform/backKey';
import { QrCodeView } from '../../platform/qrcode';
import { getShareSheet } from '../../platform/shareSheet';
import { attempt } from '../../utils/attempt';
import { get30MinutesOffsetDate } from '../../utils/DateUtils';
import { SHARE_IMAGE_TYPE, SHARE_QR_SIZE, writeShareImage } from './shareImage';
import { SHARE_TEXTS, saveFailureText } from './shareRules';

export interface HVShareQRCodeViewProps {
  codeValue: string;
  onClose: () => void;
}

export function HVShareQRCodeView({
  codeValue,
  onClose,
}: HVShareQRCodeViewProps): React.JSX.Element {
  const life = useScreenLife();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // the system's back closes the overlay, not the screen under it
    const sub = getBackKey().addListener(() => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  /** The shown code's image written under the spinner; none (the spinner stays) when it cannot be. */
  const writeImage = async (): Promise<string | undefined> => {
    if (!codeValue || busy) return undefined;
    setBusy(true);
    const [writeErr, url] = await life.attempt(writeShareImage(codeValue));
    return writeErr ? undefined : url || undefined;
  };

  const share = async () => {
    const url = await writeImage();
    if (!url) return;
    setBusy(false);
    void attempt(getShareSheet().open({ title: '分享设备', url, type: SHARE_IMAGE_TYPE }));
  };

  const save = async () => {
    const url = await writeImage();
    if (!url) return;
    const [saveErr] = await life.attempt(getPhotoAlbum().save(url));
    setBusy(false);
    showToast(saveErr ? saveFailureText(saveErr) : SHARE_TEXTS.SAVED);
  };

  return (
    <RootSibling layer={SIBLING_LAYER.OVERLAY}>
      <View style={styles.backdrop} testID="share-qr">
        <View style={styles.card}>
          <ImageButton
            source={deviceMainImages.close}
            style={styles.close}
            onPress={onClose}
            testID="share-qr-close"
          />
          <View style={styles.code}>
            {codeValue ? (
              <QrCodeView value={codeValue} size={SHARE_QR_SIZE} testID="share-qr-code" />
            ) : (
              <View style={styles.waiting} testID="share-qr-waiting">
                <ActivityIndicator size="large" color="#BBBBBB" />
              </View>
            )}
          </View>
          <Text style={styles.hint}>app扫码获取设备</Text>
          <Text style={styles.validity} testID="share-qr-validity">
            {`有效期至${get30MinutesOffsetDate()}`}
          </Text>
          <HVGradientButton
            title="分享"
            borderRadius={25}
            onPress={() => void share()}
            style={styles.share}
            testID="share-qr-share"
          />
          <TouchableOpacity onPress={() => void save()} testID="share-qr-save">
            <Text style={styles.save}>保存图片</Text>
          </TouchableOpacity>
        </View>
      </View>
      <LoadingView visible={busy} onTimeout={() => setBusy(false)} />
    </RootSibling>
  );
}

export default HVShareQRCodeView;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 300,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 16,
  },
  close: { position: 'absolute', top: 12, right: 12, width: 24, height: 24 },
  code: { width: SHARE_QR_SIZE, height: SHARE_QR_SIZE, backgroundColor: '#FFFFFF' },
  waiting: {
    width: SHARE_QR_SIZE,
    height: SHARE_QR_SIZE,
    backgroundColor: '#F0F0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { marginTop: 20, fontSize: 16, fontWeight: '500', color: 'rgba(0,0,0,0.85)' },
  validity: { marginTop: 8, fontSize: 13, color: 'rgba(0,0,0,0.45)' },
  share: { marginTop: 24, width: 240 },
  save: { marginTop: 12, padding: 8, fontSize: 15, color: 'rgba(0,0,0,0.65)' },
});
