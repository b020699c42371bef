/**
 * `KeyCreateCard` {deviceId}: a card's enrolment on the lock. "开始录入卡片"
 * starts it (a card has no role); while the lock reads, the button is
 * inert; an enrolled card shows its id and goes back to `KeyCards`; a card
 * the lock knows or a failed reading lets the user start again. Answers
 * after the screen was left change nothing. Transport: the lock's link
 * (card enrolment).
 */
import React, { useState } from 'react';
import { showToast, useScreenLife } from '../../components/common';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { getLockDevice } from '../../device/deviceManager';
import { ENROL_PICTURES } from './enrolPictures';
import { ENROL_FAILED, cardStep } from './keyEnrolment';
import { EnrolPage } from './widgets/EnrolPage';

export default function KeyCreateCard(): React.JSX.Element {
  const { deviceId = '' } = useRouteParams<'KeyCreateCard'>();
  const nav = useAppNavigation();
  const life = useScreenLife();
  // a card enrolled later would go back to the list and close the sign-in screen
  useLeaveAtSignOut();
  const [reading, setReading] = useState(false);

  const onStatus = life.guard((status: number, cardId: number) => {
    const step = cardStep(status, cardId);
    if (step.kind === 'reading') setReading(true);
    else if (step.kind === 'enrolled') {
      showToast(step.toast);
      nav.navigateToTarget('KeyCards');
    } else if (step.kind === 'stopped') {
      setReading(false);
      showToast(step.toast);
    }
  });

  const start = async () => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    const [err] = await life.attempt(device.startRegisterCard(onStatus));
    if (!err) return;
    setReading(false);
    showToast(ENROL_FAILED);
  };

  return (
    <EnrolPage
      title="添加卡片"
      prompt={['请将卡片置于门锁上', '进行卡片采集']}
      picture={reading ? ENROL_PICTURES.cardFinish : ENROL_PICTURES.cardNormal}
      button={reading ? '正在录入卡片' : '开始录入卡片'}
      enabled={!reading}
      onPress={() => void start()}
      testID="enrol-card"
    />
  );
}
