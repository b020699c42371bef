/**
 * The nickname, weighed: at most 18 (a Chinese character weighs 3). The
 * answer goes back only while the screen is in front and the session lasts.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { HVGradientButton, HVTextInputView, PageFrame, showToast } from '../../components/common';
import { useAppNavigation, useTabTurn } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import type { RootState } from '../../store';
import { createLogger } from '../../utils/log';
import { submitUnderLoading } from '../common/submitUnderLoading';
import { isNameTooHeavy } from '../../utils/textWeight';

/**
 * Edits a local copy of the nickname and sends it through the account client. A name that is too
 * heavy ends in a toast before any request is made. Otherwise `submitUnderLoading` gets the
 * request, the loading setter, both messages and the turn mark, and its result decides whether the
 * screen goes back.
 */
const log = createLogger('UpdateName');

export default function UpdateName(): React.JSX.Element {
  const navigation = useAppNavigation();
  const turn = useTabTurn();
  const user = useSelector((s: RootState) => s.user);
  // The initialiser runs on the first render only, so a later change of the user slice doesn't
  // overwrite what is being typed.
  const [name, setName] = useState(() => user.nickname ?? '');
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    // With the limit of 18, six Chinese characters (18) still pass and seven (21) are refused.
    if (isNameTooHeavy(name)) return showToast('昵称过长');
    const done = await submitUnderLoading({
      setLoading,
      // Passed as a function, so the request isn't sent until after `turn.begin()` below has been
      // evaluated; the mark thus covers the whole wait.
      request: () => getUserClient().setNickname(name),
      success: '修改成功',
      failure: '修改出错',
      onFailure: (e) => log.warn('setNickname failed', e),
      holds: turn.begin(),
    });
    // Without a true result the screen stays open and the typed name is kept for another try.
    if (done) navigation.goBack();
  };

  return (
    <PageFrame
      title="设置昵称"
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      contentView={() => (
        <>
          <Text style={styles.hint}>请输入您的昵称，18个字符以内(一个汉字占三个字符)</Text>
          <HVTextInputView
            value={name}
            placeholder={typeof user.name === 'string' ? user.name : ''}
            onChangeText={setName}
            secureEntry={false}
            autoFocus
            testID="update-name-input"
          />
          <HVGradientButton
            title="确认"
            onPress={() => void submit()}
            style={styles.button}
            testID="update-name-submit"
          />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  hint: { marginHorizontal: 30, marginTop: 24, fontSize: 13, color: 'rgba(0,0,0,0.45)' },
  button: { marginTop: 40 },
});
