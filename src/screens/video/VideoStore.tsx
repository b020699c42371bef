/**
 * Route `VideoStore` {deviceId, videoData, iotId}: playback of one recording
 * on a camera lock's storage card (`videoData.FileName`, the Base64 of its
 * path), opened from a message or from live view's recordings panel. The
 * user plays and stops it, silences it, drags the time bar's thumb to seek
 * and records what plays into the phone's album. Transport: the cloud (the
 * playback view on the platform's media service, for the lock's own
 * `iotId`; the route's `iotId` is not read).
 *
 * A playback error before the recording has played shows its reason, after
 * it stops play silently; nothing restarts play by itself. Leaving the app
 * stops the picture and a return restarts it while play is wanted; a `STOP`
 * of the view ends a running recording and play. A recording still running
 * when the screen closes is ended and saved when it ran 1 s or more, else its
 * file is deleted. A new recording asked for while the last one is still
 * being saved is ignored (their files, named by the second, would overwrite
 * each other). Without a known length the bar stands at 0 and nothing seeks.
 * A screen opened over it (a doorbell call) stops the picture as leaving the
 * app does. A sign-out closes the screen.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { checkPhoto, granted, showToast, useScreenLife } from '../../components/common';
import type { ClosingRecording } from '../../components/video/mediaFiles';
import type {
  LiveStateEvent,
  SeekTimeEvent,
  VideoStateEvent,
} from '../../components/video/playerEvents';
import { usePlayer } from '../../components/video/playerHandle';
import { useScreenRecord } from '../../components/video/useScreenRecord';
import { useLocalRecording } from '../../components/video/useLocalRecording';
import { RecordPlayerView, type RecordPlayer } from '../../components/video/RecordPlayerView';
import { VideoNavibar } from '../../components/video/VideoNavibar';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { getAppState, type AppStateStatus } from '../../platform/appState';
import { LIVE_PLAYER_STATE, VIDEO_PLAYER_STATE, type LivePlayerState } from '../../utils/AppEnums';
import { messageOf } from '../../utils/AppError';
import { isAndroid } from '../../utils/platformOS';
import { lockRecordOf } from './lockRecord';
import { streamErrorToast } from './streamError';
import { HVVideoTimebar, TIMEBAR_HEIGHT } from './store/HVVideoTimebar';
import { progressOf } from './store/timebarRules';

interface StoreState {
  playing: boolean;
  liveState: LivePlayerState;
  /** `READY` came since play was last started. */
  hasPlayed: boolean;
  busy: boolean;
  progress: number;
  duration: number;
  muted: boolean;
  recording: boolean;
  recordingSeconds: number;
  /** "file://" and the path of the last recording, until it is settled. */
  recordingFile: string;
  appState: AppStateStatus;
  /** A recording is on its way to the album. */
  saving: boolean;
  /** A recording ended as the screen closed: saved (or deleted) once its file is complete. */
  closingRecording: ClosingRecording | null;
}

export default function VideoStore(): React.JSX.Element {
  const { deviceId = '', videoData } = useRouteParams<'VideoStore'>();
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const player = usePlayer<RecordPlayer>();
  useLeaveAtSignOut();
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
  const fileName = typeof videoData?.FileName === 'string' ? videoData.FileName : '';

  // the lock's own iotId, taken once when the screen opens (the store's copy of its record)
  const iotId = useMemo(() => lockRecordOf(deviceId).iotId, [deviceId]);

  const [st, update] = useScreenRecord<StoreState>(
    {
      playing: true,
      liveState: LIVE_PLAYER_STATE.CONNECT,
      hasPlayed: false,
      busy: false,
      progress: 0,
      duration: 0,
      muted: false,
      recording: false,
      recordingSeconds: 0,
      recordingFile: '',
      appState: 'active',
      saving: false,
      closingRecording: null,
    },
    life,
  );
  const poll = useRef<number | null>(null);
  const asking = useRef(false);

  const stopPoll = useCallback(() => {
    life.clear(poll.current);
    poll.current = null;
  }, [life]);

  /** Starts or stops play: the poll ends, and starting clears "has played". */
  const changePlay = useCallback(
    (play: boolean) => {
      stopPoll();
      update(
        play ? { hasPlayed: false, playing: true, busy: true } : { playing: false, busy: false },
      );
      player.get()?.handleChangePlay(play);
    },
    [stopPoll, update, player],
  );

  // ---- recording -------------------------------------------------------------------

  const recorder = useLocalRecording(st, update, life, player.get, {
    startedText: '正在录制视频',
    tooShortAt: 'complete',
    failureText: messageOf,
  });
  const stopRecording = recorder.stop;

  const onRecord = async () => {
    if (asking.current) return;
    asking.current = true;
    const ok = await granted(checkPhoto());
    asking.current = false;
    if (!life.alive()) return;
    if (!ok) return showToast('未开启相册权限');
    if (!st.playing || st.liveState !== LIVE_PLAYER_STATE.READY) {
      return showToast('视频未播放，无法录像');
    }
    if (st.recording) return stopRecording();
    if (st.saving) return;
    await recorder.start();
  };

  // ---- opening and closing ------------------------------------------------------------

  useEffect(() => {
    player.get()?.configPlayerVideoSource(iotId, fileName);
    changePlay(true);
    void granted(checkPhoto());
    return () => {
      // a running recording is ended here and saved once the view has written it (or deleted)
      recorder.endOnClose();
      stopPoll();
      st.playing = false;
      st.busy = false;
      player.get()?.handleChangePlay(false);
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- the app's foreground state ---------------------------------------------------

  // A screen opened over playback (a doorbell call) takes the picture and the
  // sound as leaving the app does, and coming back to it is a return.
  const focused = useIsFocused();
  const shown = useRef(focused);

  /** Play wanted again in front of the user: the picture restarts. */
  const resume = useCallback(() => {
    if (!st.playing || st.appState !== 'active' || !shown.current) return;
    update({ busy: true });
    player.get()?.handleChangePlay(true);
  }, [player, st, update]);

  useEffect(() => {
    const sub = getAppState().addChangeListener((next) => {
      update({ appState: next });
      if (next !== 'active') player.get()?.handleChangePlay(false);
      else resume();
    });
    return () => sub.remove();
  }, [player, update, resume]);

  useEffect(() => {
    if (shown.current === focused) return;
    shown.current = focused;
    if (!focused) player.get()?.handleChangePlay(false);
    else resume();
  }, [focused, player, resume]);

  // ---- the view's events -------------------------------------------------------------

  const onLiveStateChange = useCallback(
    ({ state, error }: LiveStateEvent) => {
      update({ liveState: state });
      if (state === LIVE_PLAYER_STATE.READY) {
        update({ busy: false, hasPlayed: true });
        if (isAndroid()) {
          stopPoll();
          poll.current = life.every(1000, () => player.get()?.getCurrentPosition());
        }
      } else if (state === LIVE_PLAYER_STATE.STOP) {
        update({ busy: false });
        if (st.recording) stopRecording();
        changePlay(false);
      } else if (state === LIVE_PLAYER_STATE.ERROR) {
        update({ busy: false });
        if (!st.hasPlayed) showToast(streamErrorToast(error));
        changePlay(false);
      }
    },
    [update, stopPoll, life, player, st, stopRecording, changePlay],
  );

  const onVideoStateChange = useCallback(
    ({ state }: VideoStateEvent) => {
      // the end fills the bar, unless the recording has no length
      if (state === VIDEO_PLAYER_STATE.END) update({ progress: st.duration > 0 ? 1 : 0 });
    },
    [update, st],
  );

  const onSeekTimeChange = useCallback(
    ({ currentTime, duration }: SeekTimeEvent) => {
      const known = Number.isFinite(Number(duration)) ? Number(duration) : 0;
      update({ busy: false, duration: known, progress: progressOf(currentTime, duration) });
    },
    [update],
  );

  // ---- the bar -----------------------------------------------------------------------

  const onSeek = (seconds: number) => {
    if (!(st.duration > 0)) return;
    update({ busy: true });
    player.get()?.handleSeekToDuration(seconds);
  };

  const onSound = () => {
    const muted = !st.muted;
    update({ muted });
    player.get()?.handleChangeMute(muted);
  };

  const onBack = () => {
    if (st.recording) return stopRecording();
    if (st.playing) changePlay(false);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="video-store">
      <StatusBar barStyle="light-content" />
      <RecordPlayerView
        ref={player.ref}
        style={StyleSheet.absoluteFill}
        onLiveStateChange={onLiveStateChange}
        onVideoStateChange={onVideoStateChange}
        onSeekTimeChange={onSeekTimeChange}
        onRecordComplete={recorder.onRecordComplete}
        testID="store-player"
      />
      {st.busy ? (
        <ActivityIndicator
          size="large"
          color="#FFFFFF"
          style={styles.spinner}
          testID="store-busy"
        />
      ) : null}
      <VideoNavibar
        onBackPress={onBack}
        isVideoRecording={st.recording}
        videoSeconds={st.recordingSeconds}
      />
      <View style={[styles.timebar, { bottom: bottomInset }]}>
        <HVVideoTimebar
          playTimeProgress={st.progress}
          duration={st.duration}
          videoPlaying={videoData}
          isPlay={st.appState === 'active' && st.playing}
          isMute={st.muted}
          isVideoRecording={st.recording}
          handleChangePlay={() => changePlay(!st.playing)}
          handleChangeMute={onSound}
          handleVideoRecord={() => void onRecord()}
          handleSeekToDuration={onSeek}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  spinner: { position: 'absolute', top: '45%', alignSelf: 'center' },
  timebar: { position: 'absolute', left: 0, right: 0, height: TIMEBAR_HEIGHT },
});
