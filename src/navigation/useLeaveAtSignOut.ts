/**
 * A screen that ends with the session: at a sign-out (the session expired, the
 * account was deleted) its lock object is gone, while its work would go on
 * under `Login` (a video stream and the phone's microphone; a countdown or a
 * lock's late answer that leads on to the next screen and so covers `Login`
 * or closes it). The screen takes itself out of the stack (only its own
 * entry: `Login` stays in front), and its closing ends that work as any other
 * way out does.
 */
import { CommonActions, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { useAppNavigation } from './navigationFunctions';
import { EMIT_TYPE } from '../utils/AppEnums';
import { appEmitter } from '../utils/emitter';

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
