/**
 * The profile: avatar (camera or library through the image picker), nickname,
 * mobile number and logout.
 */
import React, { useState } from 'react';
import { useSelector } from 'react-redux';
import { DetailRow, PageFrame, checkCamera, checkPhoto } from '../../components/common';
import { useAppNavigation } from '../../navigation';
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

/** Both permissions granted, photos first; a refusal (or a failed check) is false. */
async function cameraAllowed(): Promise<boolean> {
  try {
    if (!(await checkPhoto())) return false;
    return await checkCamera();
  } catch {
    return false;
  }
}

export default function UserProfile(): React.JSX.Element {
  const navigation = useAppNavigation();
  const user = useSelector((s: RootState) => s.user);
  // read once on opening; afterwards the last upload made here
  const [openedWith] = useState(() => ({}));
  const [avatar, setAvatar] = useAvatarFile(openedWith);

  const upload = async (pictures: PickedPicture[]) => {
    if (!pictures.length) return;
    try {
      setAvatar(await getUserClient().uploadAvatar(pictures[0]));
    } catch (e) {
      log.warn('avatar upload failed', e);
    }
  };

  const pick = async (choice: number | undefined) => {
    const picker = getImagePicker();
    try {
      if (choice === 0) {
        if (!(await cameraAllowed())) return;
        await upload(await picker.openCamera({ cameraType: 'back' }));
      } else if (choice === 1) {
        await upload(await picker.openLibrary({ maxCount: 1 }));
      }
    } catch (e) {
      log.info('no picture picked', e);
    }
  };

  const chooseAvatar = () =>
    showActionSheetWithOptions({ options: AVATAR_CHOICES, cancelButtonIndex: 2 }, (i) => {
      void pick(i);
    });

  const changeMobile = () =>
    showAlert('', '是否更换手机号', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => startNumberChange(navigation, user.mobile ?? ''),
      },
    ]);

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
