/**
 * The turn of a screen that stays mounted under others (a tab, which never
 * unmounts): an action started while the screen is in front takes a mark at
 * its start, and its late answer goes on only while the mark holds, that is
 * while the screen kept its focus and no sign-out came between. The screen's
 * life alone (`useScreenLife`) would let such an answer open a screen or a
 * modal over whatever came in front meanwhile: a doorbell call, another tab,
 * `Login` at a sign-out. A stack screen whose answer leads on (a form that
 * opens its next step or goes back) takes the same mark: its life lasts while
 * the screens it opened, a call or `Login` lie above it, and going back from
 * it then would close the screen in front.
 *
 *   const turn = useTabTurn();
 *   const holds = turn.begin();
 *   const [err, mode] = await life.attempt(device.getBatteryMode());
 *   busy(false);
 *   if (!holds()) return; // another screen is in front, or the session ended
 *
 * Work that may start and end away from the screen (a doorbell push, which
 * opens the call over any tab) takes `untilSignOut`: only a sign-out ends it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { EMIT_TYPE, USER_SESSION_REFRESH_FAIL } from '../utils/AppEnums';
import { appEmitter } from '../utils/emitter';

/** True while what was marked still holds. */
export type TurnMark = () => boolean;

export interface TabTurn {
  /** At an action's start: holds while the screen stays in front and the session lasts. */
  begin(): TurnMark;
  /** Holds while the session lasts, wherever the user is meanwhile. */
  untilSignOut(): TurnMark;
}

export function useTabTurn(): TabTurn {
  const navigation = useNavigation();
  const counts = useRef({ blurs: 0, signOuts: 0 });

  useFocusEffect(
    useCallback(
      () => () => {
        counts.current.blurs += 1;
      },
      [],
    ),
  );

  useEffect(() => {
    const ended = () => {
      counts.current.signOuts += 1;
    };
    // an expired session is over before its logout has run
    const offs = [
      appEmitter.on(EMIT_TYPE.USER_LOG_OUT, ended),
      appEmitter.on(USER_SESSION_REFRESH_FAIL, ended),
    ];
    return () => offs.forEach((off) => off());
  }, []);

  return useMemo(() => {
    const untilSignOut = (): TurnMark => {
      const signOuts = counts.current.signOuts;
      return () => counts.current.signOuts === signOuts;
    };
    const begin = (): TurnMark => {
      const session = untilSignOut();
      const blurs = counts.current.blurs;
      const inFront = navigation.isFocused();
      // the navigation state moves before the blur is told: both are asked
      return () => inFront && session() && counts.current.blurs === blurs && navigation.isFocused();
    };
    return { begin, untilSignOut };
  }, [navigation]);
}
