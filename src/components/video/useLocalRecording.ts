/**
 * A video screen's local recording of what its view plays, into the phone's
 * album: the ".mp4" file named by the time of day, `handleRecord` to start
 * and end it, the seconds counted every 1000 ms, the file handed to the
 * album once the view reports `onRecordComplete`. A recording under 1 s is
 * not kept: live view says so as it stops, playback once the file is
 * complete. A recording still running when the screen closes is ended there
 * and, once its file is written, saved when it ran 1 s or more, else
 * deleted. The screen keeps the fields in its own state record and draws on
 * `update`; `saving` is on from the end of a recording to be kept until its
 * file is in the album.
 */
import { useCallback, useRef } from 'react';
import { showToast, type ScreenLife } from '../common';
import { getPhotoAlbum } from '../../platform/album';
import { attempt } from '../../utils/attempt';
import {
  newMediaPath,
  recordingUri,
  settleClosingRecording,
  type ClosingRecording,
} from './mediaFiles';

export interface RecordingFields {
  recording: boolean;
  recordingSeconds: number;
  /** "file://" and the path of the running or finishing recording, until saved. */
  recordingFile: string;
  /** A recording ended as the screen closed: saved (or deleted) once its file is complete. */
  closingRecording: ClosingRecording | null;
  busy: boolean;
  saving: boolean;
}

export interface LocalRecordingOptions {
  /** Shown as a recording starts. */
  startedText: string;
  /** Where a recording under 1 s is told apart: as it stops, or once its file is complete. */
  tooShortAt: 'stop' | 'complete';
  /** The text of a failed save to the album. */
  failureText(error: unknown): string;
}

const TOO_SHORT = '视频录制时间太短，无法保存';
const SAVED = '视频已保存至手机相册';

export function useLocalRecording<S extends RecordingFields>(
  st: S,
  update: (patch: Partial<RecordingFields>) => void,
  life: ScreenLife,
  view: () => { handleRecord(start: boolean, path: string): void } | null | undefined,
  options: LocalRecordingOptions,
) {
  const timer = useRef<number | null>(null);
  const opts = useRef(options).current;

  const start = useCallback(async () => {
    const path = await newMediaPath('mp4');
    if (!life.alive()) return;
    update({ recording: true, recordingFile: recordingUri(path), recordingSeconds: 0 });
    view()?.handleRecord(true, path);
    showToast(opts.startedText);
    timer.current = life.every(1000, () => update({ recordingSeconds: st.recordingSeconds + 1 }));
  }, [life, update, view, opts, st]);

  const stop = useCallback(() => {
    view()?.handleRecord(false, '');
    life.clear(timer.current);
    timer.current = null;
    if (opts.tooShortAt === 'stop' && st.recordingSeconds < 1) {
      showToast(TOO_SHORT);
      update({ recording: false, busy: false, recordingFile: '' });
    } else {
      update({ recording: false, busy: true, saving: true });
    }
  }, [view, life, opts, st, update]);

  const onRecordComplete = useCallback(() => {
    const closing = st.closingRecording;
    if (closing) {
      // the screen is gone: the view still reports the file it was finishing
      st.closingRecording = null;
      void settleClosingRecording(closing).then((err) => {
        if (err !== undefined) showToast(err ? opts.failureText(err) : SAVED);
      });
      return;
    }
    const file = st.recordingFile;
    if (!file) return update({ busy: false });
    update({ recordingFile: '' });
    if (opts.tooShortAt === 'complete' && st.recordingSeconds < 1) {
      showToast(TOO_SHORT);
      return update({ busy: false, saving: false });
    }
    void attempt(getPhotoAlbum().save(file)).then(([err]) => {
      update({ busy: false, saving: false });
      showToast(err ? opts.failureText(err) : SAVED);
    });
  }, [st, update, opts]);

  /**
   * For the screen's clean-up, or another screen coming over it: a running
   * recording is ended here and settled later, without a word of its own.
   */
  const endOnClose = useCallback(() => {
    if (!st.recording) return;
    life.clear(timer.current);
    timer.current = null;
    st.closingRecording = { file: st.recordingFile, keep: st.recordingSeconds >= 1 };
    st.recordingFile = '';
    st.recording = false;
    view()?.handleRecord(false, '');
  }, [st, view, life]);

  return { start, stop, onRecordComplete, endOnClose };
}
