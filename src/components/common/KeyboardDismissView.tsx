/**
 * The area under a form that closes the keyboard when the user taps outside
 * a text field. On the phone a text field takes its own touches, so the area
 * only ever hears taps outside the fields. In the browser build a field does
 * not claim the press, and the area hears the click that just focused it:
 * a press that landed in a text field is therefore left alone, or it would
 * blur the field in the same instant and the typed text would go nowhere.
 */
import React from 'react';
import {
  Keyboard,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/** True when the press began in a text field (a browser element; a phone's press target is a number). */
export function pressedInTextField(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.target ?? event?.nativeEvent?.target) as unknown as
    { closest?: (selector: string) => unknown } | null | undefined;
  return typeof target?.closest === 'function' && target.closest(TEXT_FIELD) !== null;
}

export function KeyboardDismissView({ children, ...view }: ViewProps): React.JSX.Element {
  const dismiss = (event: GestureResponderEvent) => {
    if (!pressedInTextField(event)) Keyboard.dismiss();
  };
  return (
    <TouchableWithoutFeedback onPress={dismiss} accessible={false}>
      <View {...view}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
