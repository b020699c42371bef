/**
 * Route `VideoLive` {deviceId}: the live picture of a camera lock's door
 * viewer. A toolbar over the picture starts and stops the stream, silences
 * it, opens talk-back, takes stills and records videos into the phone's
 * album; for the lock's owner (not SOLWICK, not the no-recordings firmware) a
 * bottom panel holds the card's recordings (its slot: ./live/RecordingsPanel).
 * Transport: the cloud (the live view on the platform's media service, the
 * firmware check and the extra information through the lock's `LockDevice`).
 *
 * A stream error restarts play after 1, 2 and 4 s, three times at most with
 * no `READY` between; then play stops with the error's text. Every switch of
 * the stream off (the play button, a tapped recording, leaving the app, a
 * screen over it) drops a restart still waiting. Leaving the app stops the
 * stream (a move to the background also ends a recording) and a return
 * restarts it. A recording still running when the screen closes is
 * ended and saved when it ran 1 s or more, else its file is deleted. A still
 * or a new recording asked for while the last one is still being saved is
 * ignored (their files, named by the second, would overwrite each other).
 * A screen opened over it (a doorbell call) ends what leaving it would: the
 * stream, talk-back, a recording waiting to open and a running recording
 * (settled as at the screen's close); back in front, a stream that was
 * playing starts again, at once or when the app next comes to the
 * foreground. A sign-out closes the screen.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import {
  checkMicrophone,
  checkPhoto,
  granted,
  showToast,
  useScreenLife,
} from '../../components/common';
import { LivePlayerView, type LivePlayer } from '../../components/video/LivePlayerView';
import { newMediaPath, type ClosingRecording } from '../../components/video/mediaFiles';
import type { LiveStateEvent } from '../../components/video/playerEvents';
import { usePlayer } from '../../components/video/playerHandle';
import { useScreenRecord } from '../../components/video/useScreenRecord';
import { useLocalRecording } from '../../components/video/useLocalRecording';
import { VideoNavibar } from '../../components/video/VideoNavibar';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import { keepRunningVersion, offersNoRecordings } from '../../device/firmware';
import {
  useAppNavigation,
  useLeaveAtSignOut,
  useRouteParams,
  type RecordingRef,
} from '../../navigation';
import { getPhotoAlbum } from '../../platform/album';
import { getAppState, type AppStateStatus } from '../../platform/appState';
import { LIVE_PLAYER_STATE, type LivePlayerState } from '../../utils/AppEnums';
import { attempt } from '../../utils/attempt';
import { createLogger } from '../../utils/log';
import { isAndroid } from '../../utils/platformOS';
import { HVVideoToolbar } from './live/HVVideoToolbar';
import {
  panelOffered as offeredFor,
  panelShown,
  pictureHeight,
  restartDelay,
  type PanelPosition,
} from './live/liveRules';
import { RecordingsPanel } from './live/RecordingsPanel';
import { lockRecordOf } from './lockRecord';
import { streamErrorToast } from './streamError';

const log = createLogger('VideoLive');

interface LiveState {
  playing: boolean;
  liveState: LivePlayerState;
  busy: boolean;
  muted: boolean;
  talkOn: boolean;
  talkOpening: boolean;
  recording: boolean;
  recordingSeconds: number;
  /** "file://" and the path of the running or finishing recording, until saved. */
  recordingFile: string;
  captureFile: string;
  readyOnce: boolean;
  panelOffered: boolean;
  panelCollapsed: boolean;
  waitingRecording: RecordingRef | null;
  appState: AppStateStatus;
  /** A still or a recording is on its way to the album. */
  saving: boolean;
  /** Errors since the last `READY` (or the user's play). */
  failures: number;
  /** A recording ended as the screen closed: saved (or deleted) once its file is complete. */
  closingRecording: ClosingRecording | null;
}

export default function VideoLive(): React.JSX.Element {
  const { deviceId = '' } = useRouteParams<'VideoLive'>();
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const player = usePlayer<LivePlayer>();
  useLeaveAtSignOut();
  const { height: windowHeight } = useWindowDimensions();
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;

  // taken once, when the screen opens; the record is the store's copy
  const lock = useMemo(() => {
    const { device, record, iotId } = lockRecordOf(deviceId);
    return { device, iotId, owned: record?.owned, family: getDeviceTypeById(deviceId) };
  }, [deviceId]);

  const [st, update] = useScreenRecord<LiveState>(
    {
      playing: true,
      liveState: LIVE_PLAYER_STATE.CONNECT,
      busy: false,
      muted: false,
      talkOn: false,
      talkOpening: false,
      recording: false,
      recordingSeconds: 0,
      recordingFile: '',
      captureFile: '',
      readyOnce: false,
      panelOffered: !!lock.device && offeredFor(lock.owned, lock.family),
      panelCollapsed: true,
      waitingRecording: null,
      appState: 'active',
      saving: false,
      failures: 0,
      closingRecording: null,
    },
    life,
  );
  const restartTimer = useRef<number | null>(null);
  const asking = useRef(false);

  const startPlay = useCallback(() => {
    update({ playing: true, busy: true });
    player.get()?.handleChangePlay(true);
  }, [update, player]);

  // ---- recording -------------------------------------------------------------------

  const recorder = useLocalRecording(st, update, life, player.get, {
    startedText: '正在录制实时视频',
    tooShortAt: 'stop',
    failureText: () => '视频保存出错，请重试',
  });
  const stopRecording = recorder.stop;
  const endRecording = recorder.endOnClose;

  /**
   * Every switch of the stream off goes through here: a restart still waiting
   * after an error would start it again behind the stop (in the background too).
   */
  const switchOff = useCallback(() => {
    life.clear(restartTimer.current);
    restartTimer.current = null;
    player.get()?.handleChangePlay(false);
  }, [life, player]);

  const stopPlay = useCallback(() => {
    update({ playing: false, busy: false });
    switchOff();
    if (st.recording) stopRecording();
  }, [update, switchOff, st, stopRecording]);

  // ---- opening and closing ------------------------------------------------------------

  useEffect(() => {
    const view = player.get();
    view?.configPlayerParams(lock.iotId, 0, false, 0, true);
    startPlay();
    if (isAndroid()) void granted(checkPhoto());
    const { device } = lock;
    if (device) {
      // a reply without a version keeps the one the lock's record has
      void life.attempt(keepRunningVersion(device)).then(([, version]) => {
        if (offersNoRecordings(version)) update({ panelOffered: false });
      });
    }
    return () => {
      // a running recording is ended here and saved once the view has written it (or deleted)
      recorder.endOnClose();
      switchOff();
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- the app's foreground state ---------------------------------------------------

  useEffect(() => {
    const sub = getAppState().addChangeListener((next) => {
      if (next !== 'active') {
        switchOff();
        if (next === 'background' && st.recording) stopRecording();
      } else if (st.appState !== 'active' && st.playing) {
        update({ busy: true });
        player.get()?.handleChangePlay(true);
      }
      update({ appState: next });
    });
    return () => sub.remove();
  }, [player, st, stopRecording, update, switchOff]);

  // ---- another screen over live view -------------------------------------------------

  const focused = useIsFocused();
  const inFront = useRef(focused);
  /** The stream played when another screen came over it. */
  const resumeOnReturn = useRef(false);

  useEffect(() => {
    if (inFront.current === focused) return;
    inFront.current = focused;
    if (!focused) {
      resumeOnReturn.current = st.playing;
      // a recording tapped before the call must not open over it
      update({ waitingRecording: null });
      if (st.talkOn || st.talkOpening) {
        update({ talkOn: false, talkOpening: false });
        player.get()?.handleChangeIntercom(false);
      }
      endRecording();
      if (st.playing) stopPlay();
      return;
    }
    if (!resumeOnReturn.current) return;
    resumeOnReturn.current = false;
    update({ failures: 0 });
    // in the background the return to the foreground starts it
    if (st.appState === 'active') startPlay();
    else update({ playing: true });
  }, [focused, st, update, player, endRecording, stopPlay, startPlay]);

  // ---- the view's events -------------------------------------------------------------

  const openRecording = useCallback(
    (video: RecordingRef) =>
      navigation.navigate('VideoStore', { videoData: video, iotId: lock.iotId, deviceId }),
    [navigation, lock.iotId, deviceId],
  );

  const onLiveStateChange = useCallback(
    ({ state, error }: LiveStateEvent) => {
      update({ liveState: state });
      if (state === LIVE_PLAYER_STATE.READY) {
        update({ busy: false, failures: 0, readyOnce: true });
      } else if (state === LIVE_PLAYER_STATE.STOP) {
        const waiting = st.waitingRecording;
        if (waiting) {
          update({ waitingRecording: null });
          openRecording(waiting);
        }
      } else if (state === LIVE_PLAYER_STATE.ERROR) {
        const failures = st.failures + 1;
        const delay = restartDelay(failures);
        log.warn('stream error', failures, error);
        update({ busy: false, failures: delay === null ? 0 : failures });
        if (delay === null) {
          stopPlay();
          showToast(streamErrorToast(error));
        } else {
          life.clear(restartTimer.current);
          restartTimer.current = life.after(delay, startPlay);
        }
      }
    },
    [update, st, openRecording, stopPlay, startPlay, life],
  );

  const onCaptureComplete = useCallback(() => {
    void attempt(getPhotoAlbum().save(st.captureFile)).then(([err]) => {
      update({ busy: false, saving: false });
      showToast(err ? '截图保存出错' : '截图已保存至手机相册');
    });
  }, [st, update]);

  const onTalkReady = useCallback(() => {
    update({ talkOpening: false, talkOn: true });
    showToast('麦克风开启成功');
  }, [update]);

  const onIntercomError = useCallback(() => {
    if (!st.talkOpening) return;
    update({ talkOpening: false, talkOn: false });
    showToast('麦克风开启失败');
  }, [st, update]);

  // ---- the toolbar -----------------------------------------------------------------

  const onPlayButton = () => {
    if (st.playing) return stopPlay();
    update({ failures: 0 });
    startPlay();
  };

  const onSound = () => {
    const muted = !st.muted;
    update({ muted });
    player.get()?.handleChangeMute(muted);
    showToast(muted ? '声音已关闭' : '声音已开启');
  };

  const onTalk = async () => {
    if (st.talkOpening || asking.current) return;
    if (st.talkOn) {
      showToast('麦克风已关闭');
      update({ talkOn: false });
      player.get()?.handleChangeIntercom(false);
      return;
    }
    asking.current = true;
    const ok = await granted(checkMicrophone());
    asking.current = false;
    if (!ok || !life.alive() || !inFront.current) return;
    if (!st.playing) return showToast('实时视频未播放');
    update({ talkOpening: true });
    player.get()?.handleChangeIntercom(true);
  };

  const showing = () => st.playing && st.liveState === LIVE_PLAYER_STATE.READY;

  const onCapture = async () => {
    if (st.saving || asking.current) return;
    asking.current = true;
    const ok = await granted(checkPhoto());
    asking.current = false;
    if (!ok || !life.alive() || !inFront.current) return;
    if (!showing()) return showToast('实时视频未播放，无法截屏');
    if (st.saving) return;
    update({ saving: true, busy: true });
    const path = await newMediaPath('jpg');
    if (!life.alive()) return;
    update({ captureFile: path });
    player.get()?.handleCapture(path);
  };

  const onRecord = async () => {
    if (asking.current) return;
    asking.current = true;
    const ok = await granted(checkPhoto());
    asking.current = false;
    if (!ok || !life.alive() || !inFront.current) return;
    if (!showing()) return showToast('实时视频未播放，无法录像');
    if (st.recording) return stopRecording();
    if (st.saving) return;
    await recorder.start();
    // covered while its file was being named
    if (!inFront.current) endRecording();
  };

  const onBack = () => {
    if (st.recording) return stopRecording();
    if (st.playing) stopPlay();
    navigation.goBack();
  };

  // ---- the panel ---------------------------------------------------------------------

  const startOnlineVideo = () => {
    if (st.playing) return;
    update({ panelCollapsed: true, failures: 0 });
    startPlay();
  };

  const handlePlayVideo = (video: RecordingRef) => {
    // a view that no longer plays (after an error) reports no STOP: open at once
    if (st.playing && st.liveState !== LIVE_PLAYER_STATE.ERROR) {
      update({ waitingRecording: video });
      stopPlay();
    } else {
      stopPlay();
      openRecording(video);
    }
  };

  const panel: PanelPosition = !st.panelOffered
    ? 'none'
    : st.panelCollapsed
      ? 'collapsed'
      : 'expanded';
  const shown = panelShown(bottomInset, panel);
  const slide = useRef(new Animated.Value(shown)).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: shown, duration: 250, useNativeDriver: false }).start();
  }, [slide, shown]);

  return (
    <View style={styles.page} testID="video-live">
      <StatusBar barStyle="light-content" />
      <View style={[styles.picture, { height: pictureHeight(windowHeight, bottomInset, panel) }]}>
        <LivePlayerView
          ref={player.ref}
          style={StyleSheet.absoluteFill}
          onLiveStateChange={onLiveStateChange}
          onCaptureComplete={onCaptureComplete}
          onRecordComplete={recorder.onRecordComplete}
          onTalkReady={onTalkReady}
          onIntercomError={onIntercomError}
          testID="live-player"
        />
        {st.busy ? (
          <ActivityIndicator
            size="large"
            color="#FFFFFF"
            style={styles.spinner}
            testID="live-busy"
          />
        ) : null}
      </View>
      <VideoNavibar
        onBackPress={onBack}
        isVideoRecording={st.recording}
        videoSeconds={st.recordingSeconds}
        isOnlineVideo
      />
      <Animated.View style={[styles.toolbar, { bottom: slide }]}>
        <HVVideoToolbar
          isPlay={st.appState === 'active' && st.playing}
          isMute={st.muted}
          isIntercomOpening={st.talkOpening}
          isIntercomOn={st.talkOn}
          isVideoRecording={st.recording}
          handleChangePlay={onPlayButton}
          handleChangeMute={onSound}
          handleChangeIntercom={() => void onTalk()}
          handleCapture={() => void onCapture()}
          handleVideoRecord={() => void onRecord()}
        />
      </Animated.View>
      {st.panelOffered ? (
        <Animated.View
          style={[styles.panel, { transform: [{ translateY: Animated.subtract(531, slide) }] }]}
          testID="live-panel"
        >
          <RecordingsPanel
            deviceId={deviceId}
            iotId={lock.iotId}
            collapsed={st.panelCollapsed}
            readyOnce={st.readyOnce}
            onShowVideos={() => update({ panelCollapsed: !st.panelCollapsed })}
            startOnlineVideo={startOnlineVideo}
            handlePlayVideo={handlePlayVideo}
            setBusy={(busy) => update({ busy })}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  picture: { width: '100%', backgroundColor: '#000000' },
  spinner: { position: 'absolute', top: '45%', alignSelf: 'center' },
  toolbar: { position: 'absolute', left: 0, right: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 531,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
