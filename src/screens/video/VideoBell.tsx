/**
 * Route `VideoBell` {deviceId}: the incoming call of a doorbell press at a
 * camera lock. It rings until the user refuses (the lock is told: ack 2, not
 * awaited; the screen closes at once) or answers (after the microphone
 * permission: the live stream with talk-back, and ack 1 at every `READY`).
 * In the call the user switches the microphone and the voice changer, hangs
 * up (nothing is sent to the lock) or opens the door by a long press, which
 * awaits the remote opening: "门锁已开" and the control goes only when the
 * lock took it. Transport: the cloud (thing services through the lock's
 * `LockDevice`, the live view on the platform's media service). However the
 * screen closes, play is switched off first and the view disposes itself
 * after; nothing restarts a failed stream. A sign-out closes it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { checkMicrophone, granted, showToast, useScreenLife } from '../../components/common';
import { LivePlayerView, type LivePlayer } from '../../components/video/LivePlayerView';
import type { LiveStateEvent } from '../../components/video/playerEvents';
import { usePlayer } from '../../components/video/playerHandle';
import commonImages from '../../images/common';
import videoImages from '../../images/video';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import type { RootState } from '../../store';
import { LIVE_PLAYER_STATE } from '../../utils/AppEnums';
import { messageOf } from '../../utils/AppError';
import { createLogger } from '../../utils/log';
import { HVDoorbellView } from './bell/HVDoorbellView';
import { DoorbellRingView } from './bell/DoorbellRingView';
import { LongPressOpenDoorView } from './bell/LongPressOpenDoorView';
import { getLockDevice } from '../../device/deviceManager';
import { streamErrorToast } from './streamError';

const log = createLogger('VideoBell');

const RED = '#F04646';
const GREEN = '#2BC46A';
const DIM = 'rgba(0, 0, 0, 0.4)';

/**
 * Holds the call's state, while the player view does the streaming and reports back through the
 * callbacks below. `answered` never returns to false, so the screen goes from ringing to in call
 * once, and leaving it is the one way out of the call.
 */
export default function VideoBell(): React.JSX.Element {
  const { deviceId = '' } = useRouteParams<'VideoBell'>();
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const player = usePlayer<LivePlayer>();
  useLeaveAtSignOut();
  // There may be no device for the id. The screen still works then: refusing just closes it, and
  // opening the door ends in the failure toast.
  const device = useMemo(() => getLockDevice(deviceId), [deviceId]);
  // Read through the selector, so a changed alias shows up while it rings; a missing record or an
  // alias that is no string gives an empty line.
  const record = useSelector((s: RootState) => (deviceId ? s.device.byId?.[deviceId] : undefined));
  const alias = typeof record?.alias === 'string' ? record.alias : '';
  const iotId = (device?.deviceInfo.iotId as string | undefined) ?? '';

  const [answered, setAnswered] = useState(false);
  // True from the answer until the first `READY` or error, whichever comes first.
  const [connecting, setConnecting] = useState(false);
  const [micOn, setMicOn] = useState(false);
  const [micOpening, setMicOpening] = useState(false);
  const [voiceOn, setVoiceOn] = useState(false);
  const [doorOpened, setDoorOpened] = useState(false);
  // Refs and not state, because a second tap can come before the next render and must already see
  // the change.
  const asking = useRef(false);
  const opening = useRef(false);

  // however the screen closes, play goes off before the view is disposed
  useEffect(() => () => player.get()?.handleChangePlay(false), [player]);

  // Without a device the whole chain is skipped, `catch` included. A failed message is swallowed,
  // as the screen is closing and has nothing more to do with it.
  const refuse = () => {
    device?.submitDoorbellOperation(false).catch(() => {});
    navigation.goBack();
  };

  // `asking` blocks a second tap while the permission question is open, `answered` blocks one
  // after it.
  const answer = async () => {
    if (asking.current || answered) return;
    asking.current = true;
    const ok = await granted(checkMicrophone());
    // Released before the checks below, so that after a refused permission the user can tap again;
    // the screen is still ringing then.
    asking.current = false;
    // The screen can close while the permission question is open; starting the stream then would
    // leave it playing for nobody.
    if (!life.alive()) return;
    if (!ok) return showToast('未开启麦克风权限');
    // Set before the view gets its commands, so that an event it reports is the later write; the
    // other way round a quick `READY` could leave the spinner on.
    setConnecting(true);
    setAnswered(true);
    setMicOpening(true);
    const view = player.get();
    // The stream's parameters go in before play is switched on. Talk-back is requested right
    // after, without waiting for `READY`; its outcome arrives in `onTalkReady` or
    // `onIntercomError`.
    view?.configPlayerParams(iotId, 0, false, 0, true);
    view?.handleChangePlay(true);
    view?.handleChangeIntercom(true);
    view?.handleCancelForeground();
  };

  // States other than `READY` and `ERROR` change nothing here. After an error the call's buttons
  // stay, and the user hangs up.
  const onLiveStateChange = useCallback(
    ({ state, error }: LiveStateEvent) => {
      if (state === LIVE_PLAYER_STATE.READY) {
        setConnecting(false);
        device?.submitDoorbellOperation(true).catch(() => {});
      } else if (state === LIVE_PLAYER_STATE.ERROR) {
        setConnecting(false);
        log.warn('stream error', error);
        showToast(streamErrorToast(error));
      }
    },
    [device],
  );

  // The one place where the microphone becomes "on": the button shows it when the view has
  // confirmed it, not when it was tapped.
  const onTalkReady = useCallback(() => {
    showToast('麦克风开启成功');
    setMicOpening(false);
    setMicOn(true);
  }, []);

  // Clears both flags, so the button shows "off" again and the next tap makes a new attempt.
  const onIntercomError = useCallback(() => {
    showToast('麦克风开启失败');
    setMicOpening(false);
    setMicOn(false);
  }, []);

  // Switching on waits for the view's event, and taps are ignored until it comes. Switching off
  // shows at once, with no event awaited.
  const switchMicrophone = () => {
    if (micOpening) return;
    if (!micOn) {
      setMicOpening(true);
      player.get()?.handleChangeIntercom(true);
    } else {
      setMicOn(false);
      player.get()?.handleChangeIntercom(false);
    }
  };

  const switchVoice = () => {
    // Computed once, so that the button and the view get the same value.
    const next = !voiceOn;
    setVoiceOn(next);
    player.get()?.handleChangeMutateVoice(next);
  };

  // `opening` drops a second long press while the lock is still being asked; `doorOpened` drops it
  // after success, and the call itself goes on.
  const openDoor = async () => {
    if (opening.current || doorOpened) return;
    opening.current = true;
    // The error half of the pair is ignored, so a call without a result ends in the plain failure
    // text below. Without a device a ready-made failure takes the same path.
    const [, result] = device
      ? await life.attempt(device.openDoor())
      : [null, { success: false, error: undefined }];
    // Released on failure too, so the long press can be tried again.
    opening.current = false;
    if (result?.success) {
      setDoorOpened(true);
      showToast('门锁已开');
    } else {
      showToast(result?.error ? messageOf(result.error, '开门失败') : '开门失败');
    }
  };

  // `micOpening` is tested first because `micOn` is still false while talk-back opens, and the
  // title would otherwise say "off". The image below must keep the same order, or text and icon
  // would disagree.
  const micTitle = micOpening ? '正在打开' : micOn ? '麦克风已开' : '麦克风已关';
  const micImage = micOpening
    ? commonImages.loading_wifi
    : micOn
      ? videoImages.microphone_on
      : videoImages.microphone_off;

  // The player is mounted from the start, below the ringing view, so `answer` finds its handle
  // without waiting for a render. `box-none` lets touches pass between the buttons. The hang-up
  // button just goes back, and the effect above switches play off.
  return (
    <View style={styles.page} testID="video-bell">
      <StatusBar barStyle="light-content" />
      <LivePlayerView
        ref={player.ref}
        style={StyleSheet.absoluteFill}
        onLiveStateChange={onLiveStateChange}
        onTalkReady={onTalkReady}
        onIntercomError={onIntercomError}
        testID="bell-player"
      />
      {!answered ? (
        <View style={styles.ringing} pointerEvents="box-none">
          <DoorbellRingView />
          <Text style={styles.title}>门铃呼叫</Text>
          <Text style={styles.alias} testID="bell-alias">
            {alias}
          </Text>
        </View>
      ) : null}
      {connecting ? (
        <ActivityIndicator
          size="large"
          color="#FFFFFF"
          style={styles.spinner}
          testID="bell-connecting"
        />
      ) : null}
      <View style={styles.bottom} pointerEvents="box-none">
        {answered && !doorOpened ? (
          <LongPressOpenDoorView open={doorOpened} onOpen={() => void openDoor()} />
        ) : null}
        {answered ? (
          <View style={styles.row}>
            <HVDoorbellView
              title={micTitle}
              image={micImage}
              isRotate={micOpening}
              backgroundColor={micOn && !micOpening ? '#FFFFFF' : DIM}
              onPress={switchMicrophone}
              testID="bell-microphone"
            />
            <HVDoorbellView
              title="取消"
              image={videoImages.refuse}
              backgroundColor={RED}
              onPress={() => navigation.goBack()}
              testID="bell-hangup"
            />
            <HVDoorbellView
              title={voiceOn ? '变声器已开' : '变声器已关'}
              image={voiceOn ? videoImages.voice : videoImages.voice_off}
              backgroundColor={voiceOn ? '#FFFFFF' : DIM}
              onPress={switchVoice}
              testID="bell-voice"
            />
          </View>
        ) : (
          <View style={[styles.row, styles.spread]}>
            <HVDoorbellView
              title="拒绝"
              image={videoImages.refuse}
              backgroundColor={RED}
              onPress={refuse}
              testID="bell-refuse"
            />
            <HVDoorbellView
              title="接听"
              image={videoImages.pickup}
              backgroundColor={GREEN}
              onPress={() => void answer()}
              testID="bell-answer"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `spread` comes after `row` in the style array, so its `justifyContent` wins for the two ringing
 * buttons. The `minHeight` of `alias` keeps the line's room when there is no alias.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  ringing: { position: 'absolute', top: 110, left: 0, right: 0, alignItems: 'center' },
  title: { marginTop: 8, color: '#FFFFFF', fontSize: 24, fontWeight: '600' },
  alias: { marginTop: 8, minHeight: 20, color: 'rgba(255, 255, 255, 0.8)', fontSize: 15 },
  spinner: { position: 'absolute', top: '45%', alignSelf: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginTop: 24,
  },
  spread: { paddingHorizontal: 36, justifyContent: 'space-between' },
});
