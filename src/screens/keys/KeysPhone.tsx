/**
 * `KeysPhone` {placeholder, changedCallback}: a key's anti-hijack contact,
 * a mobile number of exactly 11 characters (only the length is checked),
 * typed on the number pad. The number goes back to the detail screen through
 * `changedCallback`, which saves it with the key. No transport.
 */
import React from 'react';
import { useRouteParams } from '../../navigation';
import { KeyTextEditorPage } from './widgets/KeyTextEditorPage';

export const PHONE_LENGTH = 11;

export default function KeysPhone(): React.JSX.Element {
  const { placeholder, changedCallback } = useRouteParams<'KeysPhone'>();
  const current = typeof placeholder === 'string' ? placeholder : '';
  return (
    <KeyTextEditorPage
      title="防劫持手机号"
      prompt="请输入防劫持手机号"
      initial={current}
      keyboardType="number-pad"
      check={(phone) => (phone.length !== PHONE_LENGTH ? '请输入正确的手机号' : undefined)}
      onAccept={changedCallback}
      testID="keys-phone"
    />
  );
}
