/**
 * `ChangeRole` {roleId, changeSelectRole}: a key's role, administrator or
 * ordinary user, the current one marked. A tap hands the row's role to
 * `changeSelectRole` (also the current one) and goes back to the detail
 * screen, which saves it with the key; without a callback a tap does
 * nothing. No transport.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HVSeparateViewFlatStyle, PageFrame } from '../../components/common';
import { useAppNavigation, useRouteParams, type KeyRole } from '../../navigation';
import { keyRoleStringify } from '../../utils/AppEnums';
import selected from '../../images/device/role_selected.png';
import unselected from '../../images/device/role_unselected.png';

const ROLES: readonly KeyRole[] = [1, 2];

export default function ChangeRole(): React.JSX.Element {
  const { roleId, changeSelectRole } = useRouteParams<'ChangeRole'>();
  const nav = useAppNavigation();
  const choose = (role: KeyRole) => {
    if (!changeSelectRole) return;
    changeSelectRole(role);
    nav.goBack();
  };
  return (
    <PageFrame
      title="权限设置"
      isGrayBackground
      contentView={() => (
        <View style={styles.box}>
          {ROLES.map((role, i) => (
            <React.Fragment key={role}>
              {i > 0 ? <HVSeparateViewFlatStyle /> : null}
              <TouchableOpacity
                activeOpacity={0.6}
                onPress={() => choose(role)}
                style={styles.row}
                accessibilityRole="button"
                accessibilityState={{ selected: role === roleId }}
                testID={`change-role-${role}`}
              >
                <Image source={role === roleId ? selected : unselected} style={styles.mark} />
                <Text style={styles.title}>{keyRoleStringify(role)}</Text>
              </TouchableOpacity>
            </React.Fragment>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, backgroundColor: '#fff' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 24 },
  mark: { width: 20, height: 20 },
  title: { marginLeft: 14, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
});
