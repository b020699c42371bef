/**
 * Route `SharedUsers` {iotId}: the accounts holding a share of an owned lock,
 * in the binding list's order, each named by its account record (nickname
 * and avatar; an entry without a record keeps an empty name and the
 * placeholder, an avatar not served over http(s) shows the placeholder).
 * A row's delete icon asks, then takes that share back ("取消分享成功") and
 * loads the list again. A failed load leaves the list as it was.
 * Transport: the cloud (binding list, unbinding) and the account server
 * (names and avatars by identity).
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import { PageFrame, showToast, useScreenLife } from '../../components/common';
import { getHvIotClient } from '../../account/HvIotClient';
import { aliUtils } from '../../cloud/aliUtils';
import { useRouteParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { messageOf } from '../../utils/AppError';
import { HVSharedUserItem } from './shareWidgets';
import { SHARE_TEXTS, replyList, sharedUsers, type SharedUser } from './shareRules';

export default function SharedUsers(): React.JSX.Element {
  const { iotId = '' } = useRouteParams<'SharedUsers'>();
  const life = useScreenLife();
  const [loading, setLoading] = useState(false);
  const [users, setUsers] = useState<SharedUser[]>([]);

  const load = useCallback(async () => {
    setLoading(true);
    const [err, reply] = await life.attempt(aliUtils.getBindingList(iotId, 0));
    if (err) return setLoading(false);
    const ids = replyList(reply)
      .map((b) => b.identityId)
      .filter((id): id is string => typeof id === 'string' && id !== '');
    // no one holds a share: nothing to look up, the list is empty
    const [lookupErr, accounts] = ids.length
      ? await life.attempt(getHvIotClient().getUserInfoWithIdentityIds(ids))
      : [null, []];
    setLoading(false);
    if (lookupErr) return;
    setUsers(sharedUsers(reply, accounts ?? []));
  }, [life, iotId]);

  useEffect(() => {
    if (iotId) void load();
  }, [iotId, load]);

  const takeBack = async (user: SharedUser) => {
    setLoading(true);
    const [err] = await life.attempt(aliUtils.unbindByManager(user.identityId, iotId));
    setLoading(false);
    if (err) return showToast(messageOf(err));
    showToast(SHARE_TEXTS.CANCELLED);
    void load();
  };

  const askTakeBack = (user: SharedUser) =>
    showAlert('取消分享', '确认取消对该用户分享的设备吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void takeBack(user) },
    ]);

  return (
    <PageFrame
      title="已分享人员"
      isGrayBackground
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      testID="shared-users"
      contentView={() => (
        <FlatList
          data={users}
          keyExtractor={(u) => u.identityId}
          renderItem={({ item, index }) => (
            <HVSharedUserItem
              nickname={item.nickname}
              avatarUrl={item.avatarUrl}
              bindTime={item.bindTime}
              onDelete={() => askTakeBack(item)}
              testID={`shared-user-${index}`}
            />
          )}
        />
      )}
    />
  );
}
