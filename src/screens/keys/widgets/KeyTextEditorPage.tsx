/**
 * The page of the two text editors of a key (its name, its anti-hijack
 * contact): a prompt, one unmasked text field focused at once and "下一步".
 * `check` gives the toast that refuses the text, or nothing; an accepted text
 * goes to `onAccept` as typed and the page goes back. The back arrow goes
 * back without handing anything on.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';
import {
  HVGradientButton,
  HVTextInputView,
  PageFrame,
  showToast,
} from '../../../components/common';
import { useAppNavigation } from '../../../navigation';

export interface KeyTextEditorPageProps {
  title: string;
  prompt: string;
  initial: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  check: (text: string) => string | undefined;
  onAccept?: (text: string) => void;
  testID: string;
}

export function KeyTextEditorPage({
  title,
  prompt,
  initial,
  placeholder,
  keyboardType,
  check,
  onAccept,
  testID,
}: KeyTextEditorPageProps): React.JSX.Element {
  const nav = useAppNavigation();
  const [text, setText] = useState(initial);
  const next = () => {
    const refusal = check(text);
    if (refusal) return showToast(refusal);
    if (!onAccept) return;
    onAccept(text);
    nav.goBack();
  };
  return (
    <PageFrame
      title={title}
      contentView={() => (
        <>
          <Text style={styles.prompt}>{prompt}</Text>
          <HVTextInputView
            value={text}
            placeholder={placeholder}
            onChangeText={setText}
            secureEntry={false}
            autoFocus
            keyboardType={keyboardType}
            testID={`${testID}-input`}
          />
          <HVGradientButton
            title="下一步"
            onPress={next}
            style={styles.button}
            testID={`${testID}-next`}
          />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  prompt: { marginHorizontal: 30, marginTop: 24, fontSize: 13, color: 'rgba(0,0,0,0.45)' },
  button: { marginTop: 40 },
});
