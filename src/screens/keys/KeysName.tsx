/**
 * `KeysName` {placeholder, changedCallback}: a key's new name, weighing at
 * most 18 (a Chinese character weighs 3); an empty name passes. The name
 * goes back to the detail screen through `changedCallback`, which saves it
 * with the key. No transport.
 */
import React from 'react';
import { useRouteParams } from '../../navigation';
import { isNameTooHeavy } from '../../utils/textWeight';
import { KeyTextEditorPage } from './widgets/KeyTextEditorPage';

export default function KeysName(): React.JSX.Element {
  const { placeholder, changedCallback } = useRouteParams<'KeysName'>();
  const current = typeof placeholder === 'string' ? placeholder : '';
  return (
    <KeyTextEditorPage
      title="修改名称"
      prompt="请输入名称，18个字符或者6个中文以内"
      initial={current}
      placeholder={current}
      check={(name) => (isNameTooHeavy(name) ? '名称过长' : undefined)}
      onAccept={changedCallback}
      testID="keys-name"
    />
  );
}
