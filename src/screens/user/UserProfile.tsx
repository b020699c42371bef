/**
 * The profile: avatar (camera or library through the image picker), nickname,
 * mobile number and logout. Each step that waits (a permission, the picker,
 * the user's choice in the sheet or the number change's alert) goes on only
 * while the screen is in front and the session lasts, so no permission alert,
 * camera or code screen opens over `Login` or a doorbell call; a picture
 * already picked is still uploaded unless the session ended.
 */
import React, { useState } from 'react';
import { useSelector } from 'react-redux';
import { DetailRow, PageFrame, checkCamera, checkPhoto } from '../../components/common';
import { useAppNavigation, useTabTurn, type TurnMark } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { showActionSheetWithOptions } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import { getImagePicker, type PickedPicture } from '../../platform/imagePicker';
import type { RootState } from '../../store';
import { createLogger } from '../../utils/log';
import { AvatarRow } from './AvatarRow';
import { LogoutButton } from './LogoutButton';
import { confirmLogout } from './confirmLogout';
import { startNumberChange } from './startNumberChange';
import { useAvatarFile } from './UserTab';

const log = createLogger('UserProfile');

export const AVATAR_CHOICES = ['拍照', '手机相册上传', '取消'];

/**
 * Both permissions granted, photos first; a refusal (or a failed check) is
 * false, and so is a turn that ended while the photo permission was asked.
 */
async function cameraAllowed(holds: TurnMark): Promise<boolean> {
  try {
    if (!(await checkPhoto()) || !holds()) return false;
    return (await checkCamera()) && holds();
  } catch {
    return false;
  }
}

export default function UserProfile(): React.JSX.Element {
  const navigation = useAppNavigation();
  const turn = useTabTurn();
  const user = useSelector((s: RootState) => s.user);
  // read once on opening; afterwards the last upload made here
  const [openedWith] = useState(() => ({}));
  const [avatar, setAvatar] = useAvatarFile(openedWith);

  const upload = async (pictures: PickedPicture[], session: TurnMark) => {
    if (!pictures.length || !session()) return;
    try {
      setAvatar(await getUserClient().uploadAvatar(pictures[0]));
    } catch (e) {
      log.warn('avatar upload failed', e);
    }
  };

  const pick = async (choice: number | undefined) => {
    const holds = turn.begin();
    // the picture is the user's once picked, wherever the app is by then
    const session = turn.untilSignOut();
    if (!holds()) return;
    const picker = getImagePicker();
    try {
      if (choice === 0) {
        if (!(await cameraAllowed(holds))) return;
        await upload(await picker.openCamera({ cameraType: 'back' }), session);
      } else if (choice === 1) {
        await upload(await picker.openLibrary({ maxCount: 1 }), session);
      }
    } catch (e) {
      log.info('no picture picked', e);
    }
  };

  const chooseAvatar = () =>
    showActionSheetWithOptions({ options: AVATAR_CHOICES, cancelButtonIndex: 2 }, (i) => {
      void pick(i);
    });

  const changeMobile = () => {
    const holds = turn.begin();
    showAlert('', '是否更换手机号', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          if (holds()) startNumberChange(navigation, user.mobile ?? '');
        },
      },
    ]);
  };

  return (
    <PageFrame
      title="个人资料"
      isGrayBackground
      contentView={() => (
        <>
          <AvatarRow avator={avatar} onPress={chooseAvatar} />
          <DetailRow
            title="用户昵称"
            detail={user.nickname ?? ''}
            onPress={() => navigation.navigate('UpdateName')}
            testID="profile-nickname"
          />
          <DetailRow
            title="手机号"
            detail={user.mobile ?? ''}
            onPress={changeMobile}
            testID="profile-mobile"
          />
          <LogoutButton handleTap={() => confirmLogout(navigation)} />
        </>
      )}
    />
  );
}
