/**
 * The rules of the enrolment screens, pure: the fingerprint's step picture
 * by family, the checks of a typed password, and what each status the lock
 * reports during a card or face enrolment does to the screen.
 */
import { DEVICE_TYPE, isKindOfMorvante, type DeviceType } from '../../device/DeviceFamilies';

/** The pictures of a fingerprint's steps (src/images/device). */
export type FingerPictureName =
  | 'finger_not_succ'
  | 'finger_state_1'
  | 'finger_state_2'
  | 'finger_state_3'
  | 'finger_state_4'
  | 'finger_succ'
  | 'fp_quendal_1'
  | 'fp_quendal_2'
  | 'fp_quendal_3'
  | 'fp_quendal_4'
  | 'fp_quendal_5'
  | 'fp_quendal_6'
  | 'fp_quendal_7';

/** The families whose readers take eight placements: QUENDAL and the three MORVANTE. */
export function takesEightPlacements(family: DeviceType): boolean {
  return family === DEVICE_TYPE.QUENDAL || isKindOfMorvante(family);
}

/**
 * The picture of a fingerprint enrolment's step (the placements so far):
 * none yet shows the empty print; the last step shows it full (step 8 on the
 * eight-placement readers, 5 on the others); a step past that shows none.
 */
export function fingerStepPicture(family: DeviceType, step: number): FingerPictureName | null {
  if (!Number.isInteger(step) || step <= 0) return 'finger_not_succ';
  if (takesEightPlacements(family)) {
    if (step <= 7) return `fp_quendal_${step}` as FingerPictureName;
    return step === 8 ? 'finger_succ' : null;
  }
  if (step <= 4) return `finger_state_${step}` as FingerPictureName;
  return step === 5 ? 'finger_succ' : null;
}

export const PASSWORD_MISMATCH = '两次密码输入不一致';
export const PASSWORD_FORM = '请输入6~12位的密码';

/**
 * Why a typed password is not sent, as its toast; none when it may be. The
 * two entries must match, and the password is 6 to 12 digits: a browser or
 * hardware keyboard is not held to the number pad, and the lock takes
 * digits only.
 */
export function passwordRefusal(entry: string, confirmation: string): string | undefined {
  if (entry !== confirmation) return PASSWORD_MISMATCH;
  if (!/^[0-9]{6,12}$/.test(entry)) return PASSWORD_FORM;
  return undefined;
}

export const ENROL_FAILED = '注册失败';

/** What a card enrolment's status does: the reading flag, a toast, or the end. */
export type CardStep =
  | { kind: 'enrolled'; toast: string }
  | { kind: 'reading' }
  | { kind: 'stopped'; toast: string }
  | { kind: 'ignored' };

export function cardStep(status: number, cardId: number): CardStep {
  switch (status) {
    case 0:
      return { kind: 'enrolled', toast: `注册成功，卡片ID${cardId}` };
    case 1:
      return { kind: 'stopped', toast: '卡片已存在' };
    case 2:
      return { kind: 'reading' };
    case 3:
      return { kind: 'stopped', toast: ENROL_FAILED };
    default:
      return { kind: 'ignored' };
  }
}

/** 0 idle, 1 recording, 2 done. */
export type FaceState = 0 | 1 | 2;

/** What a face enrolment's status does: the new state (none: unchanged) and a toast. */
export function faceStep(status: number): { state?: FaceState; toast?: string } {
  switch (status) {
    case 0:
      return { state: 2 };
    case 1:
      return { state: 0, toast: '录入失败' };
    case 2:
      return { state: 1, toast: '正在录入...' };
    case 3:
      return { toast: '需要靠近门锁' };
    case 4:
      return { toast: '需要远离门锁' };
    case 5:
      return { toast: '需要微微抬头' };
    case 6:
      return { toast: '需要微微低头' };
    default:
      return {};
  }
}
