/**
 * Whether the screen that draws the caller is the one shown: false while
 * another screen lies above it (a doorbell call, the sign-in screen at a
 * session's end) or another tab is chosen, true again when it is back in
 * front. Outside a navigator (the app's own layers, a component test without
 * the app's root) it is always true.
 */
import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

export function useShownScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}
