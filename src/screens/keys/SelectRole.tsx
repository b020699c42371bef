/**
 * `SelectRole` {deviceId, pageName}: the new key's role, administrator or
 * ordinary user; a tap opens the enrolment screen `pageName` with {deviceId,
 * role}, this screen staying below it. No transport.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PageFrame } from '../../components/common';
import { useAppNavigation, useRouteParams, type KeyRole } from '../../navigation';
import admin from '../../images/deviceMain/admin.png';
import normal from '../../images/deviceMain/normal.png';
import { HVRoleItemView } from './widgets/HVRoleItemView';

/**
 * The cards appear in array order. `role` serves as the React key and the `role-…` testID suffix
 * too, so two entries must not share a value.
 */
export const ROLE_CHOICES: ReadonlyArray<{
  title: string;
  detail: string;
  ico: typeof admin;
  role: KeyRole;
}> = [
  { title: '管理员', detail: '支持解锁门锁、对智能锁进行管理设置', ico: admin, role: 1 },
  { title: '普通用户', detail: '仅支持解锁门锁', ico: normal, role: 2 },
];

/**
 * A `pageName` outside this set makes a tap do nothing, so a new enrolment screen reached from
 * here has to be added.
 */
const PAGES = new Set(['KeyCreateFinger', 'KeyCreatePassword', 'KeyCreateFace']);

export default function SelectRole(): React.JSX.Element {
  // A missing `deviceId` becomes an empty string and is passed on like that; it does not block the
  // tap, whereas a missing `pageName` does.
  const { deviceId = '', pageName } = useRouteParams<'SelectRole'>();
  const nav = useAppNavigation();
  const choose = (role: KeyRole) => {
    // `navigate` carries the tapped card's role: the first card opens, say, `KeyCreateFace` with
    // role 1, the second with role 2.
    if (pageName && PAGES.has(pageName)) nav.navigate(pageName, { deviceId, role });
  };
  return (
    <PageFrame
      title="选择用户类型"
      isGrayBackground
      contentView={() => (
        <View style={styles.content}>
          {ROLE_CHOICES.map((c) => (
            <HVRoleItemView
              key={c.role}
              title={c.title}
              detail={c.detail}
              ico={c.ico}
              style={styles.card}
              onPress={() => choose(c.role)}
              testID={`role-${c.role}`}
            />
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  card: { marginBottom: 14 },
});
