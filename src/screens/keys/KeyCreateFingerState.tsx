/**
 * `KeyCreateFingerState` {deviceId, role}: a fingerprint's enrolment on the
 * lock. "下一步" starts it; every placement the lock reports fills the
 * print's picture a step further (eight steps on QUENDAL and MORVANTE locks,
 * five on the others); a done enrolment goes back to `KeyFingers`, a failed
 * one starts over. Answers after the screen was left change nothing.
 * Transport: the lock's link (fingerprint enrolment).
 */
import React, { useState } from 'react';
import { showToast, useScreenLife } from '../../components/common';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { messageOf } from '../../utils/AppError';
import { getLockDevice } from '../../device/deviceManager';
import { ENROL_PICTURES, FINGER_PICTURES } from './enrolPictures';
import { ENROL_FAILED, fingerStepPicture } from './keyEnrolment';
import { EnrolPage } from './widgets/EnrolPage';

export default function KeyCreateFingerState(): React.JSX.Element {
  const { deviceId = '', role = 2 } = useRouteParams<'KeyCreateFingerState'>();
  const nav = useAppNavigation();
  const life = useScreenLife();
  // a print enrolled later would go back to the list and close the sign-in screen
  useLeaveAtSignOut();
  const family = getDeviceTypeById(deviceId);
  const [recording, setRecording] = useState(false);
  const [step, setStep] = useState(0);

  const onStatus = life.guard((status: number, _id: number, progress: number) => {
    if (status === 2) setStep(progress);
    else if (status === 0) {
      setRecording(false);
      nav.navigateToTarget('KeyFingers');
    } else if (status === 1) {
      setRecording(false);
      setStep(0);
      showToast(ENROL_FAILED);
    }
  });

  const start = async () => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    setRecording(true);
    const [err] = await life.attempt(device.startRegisterFp(role, onStatus));
    if (!err) return;
    setStep(0);
    setRecording(false);
    showToast(messageOf(err));
  };

  const picture = fingerStepPicture(family, step);
  return (
    <EnrolPage
      title="新增指纹"
      prompt={['放置并移动手指，重复放置手指', '直至图标颜色充满']}
      frame={ENROL_PICTURES.scanBox}
      picture={picture ? FINGER_PICTURES[picture] : null}
      button={recording ? '正在录制中' : '下一步'}
      enabled={!recording}
      onPress={() => void start()}
      testID="enrol-finger-state"
    />
  );
}
