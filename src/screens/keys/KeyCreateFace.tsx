/**
 * `KeyCreateFace` {deviceId, role, iotId}: a face's enrolment on the lock.
 * "开始录入人脸" starts it; the lock's prompts (closer, farther, head up or
 * down) show as toasts while it records; once done, "下一步" goes back to
 * `KeyFaces`; a failed enrolment lets the user start again. Answers after
 * the screen was left change nothing. Transport: the lock's link (face
 * enrolment).
 */
import React, { useState } from 'react';
import { showToast, useScreenLife } from '../../components/common';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { messageOf } from '../../utils/AppError';
import { getLockDevice } from '../../device/deviceManager';
import { ENROL_PICTURES } from './enrolPictures';
import { faceStep, type FaceState } from './keyEnrolment';
import { EnrolPage } from './widgets/EnrolPage';

const BUTTONS: Record<FaceState, string> = { 0: '开始录入人脸', 1: '人脸录入中', 2: '下一步' };

export default function KeyCreateFace(): React.JSX.Element {
  const { deviceId = '', role = 2 } = useRouteParams<'KeyCreateFace'>();
  const nav = useAppNavigation();
  const life = useScreenLife();
  const [state, setState] = useState<FaceState>(0);

  const onStatus = life.guard((status: number) => {
    const step = faceStep(status);
    if (step.state !== undefined) setState(step.state);
    if (step.toast) showToast(step.toast);
  });

  const start = async () => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    setState(1);
    const [err] = await life.attempt(device.startRegisterFace(role, onStatus));
    if (!err) return;
    setState(0);
    showToast(messageOf(err));
  };

  const press = () => {
    if (state === 0) void start();
    else if (state === 2) nav.navigateToTarget('KeyFaces');
  };

  return (
    <EnrolPage
      title="新增人脸"
      prompt={
        state === 2
          ? ['人脸录制成功，请点击下一步']
          : ['请站在门锁前方约半米处，根据', '门锁提示音，进行人脸录入']
      }
      picture={state === 2 ? ENROL_PICTURES.faceFinish : ENROL_PICTURES.faceNormal}
      button={BUTTONS[state]}
      enabled={state !== 1}
      onPress={press}
      testID="enrol-face"
    />
  );
}
