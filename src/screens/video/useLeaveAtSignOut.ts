/**
 * The video screens end with the session: at a sign-out (the session expired,
 * the account was deleted) their lock object is gone, while the stream and the
 * phone's microphone would go on under `Login`. The screen takes itself out of
 * the stack (only its own entry: `Login` stays in front), and its closing
 * switches play off and disposes the view as any other way out does.
 */
import { CommonActions, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { useAppNavigation } from '../../navigation';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';

export function useLeaveAtSignOut(): void {
  const { raw } = useAppNavigation();
  const { key } = useRoute();
  useEffect(
    () =>
      appEmitter.on(EMIT_TYPE.USER_LOG_OUT, () => {
        // back from this entry, not from the one in front
        raw.dispatch({ ...CommonActions.goBack(), source: key, target: raw.getState().key });
      }),
    [raw, key],
  );
}
