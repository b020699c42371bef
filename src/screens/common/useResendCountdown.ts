/**
 * The resend countdown of the code screens. On opening (and on `restart`)
 * counting is on with 60 seconds left and the text reads "重发". Every second,
 * while seconds are left, the text becomes "（Ns）重发" and one second is taken
 * off; when none is left counting goes off and the text reads "重发" again. So
 * the text runs from 60 down to 1 seconds and the first tappable "重发" comes
 * 61 seconds after the start. The timer stops when the screen closes.
 */
import { useCallback, useEffect, useState } from 'react';

export const RESEND_SECONDS = 60;
export const RESEND_TEXT = '重发';

interface Countdown {
  counting: boolean;
  left: number;
  text: string;
}

const fresh = (): Countdown => ({ counting: true, left: RESEND_SECONDS, text: RESEND_TEXT });

export function useResendCountdown(): Countdown & { restart: () => void } {
  const [state, setState] = useState<Countdown>(fresh);

  useEffect(() => {
    if (!state.counting) return;
    const timer = setInterval(() => {
      setState((s) =>
        s.left > 0
          ? { counting: true, left: s.left - 1, text: `（${s.left}s）${RESEND_TEXT}` }
          : { counting: false, left: 0, text: RESEND_TEXT },
      );
    }, 1000);
    return () => clearInterval(timer);
  }, [state.counting]);

  const restart = useCallback(() => setState(fresh()), []);
  return { ...state, restart };
}
