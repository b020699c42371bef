/**
 * The pictures of the enrolment screens: the fingerprint's steps and their
 * frame (src/images/device), the card and the face (src/images/deviceMain).
 * Imported rather than looked up by path: the browser bundler resolves only
 * imports in app code.
 */
import type { ImageSourcePropType } from 'react-native';
import fingerNotSucc from '../../images/device/finger_not_succ.png';
import fingerState1 from '../../images/device/finger_state_1.png';
import fingerState2 from '../../images/device/finger_state_2.png';
import fingerState3 from '../../images/device/finger_state_3.png';
import fingerState4 from '../../images/device/finger_state_4.png';
import fingerSucc from '../../images/device/finger_succ.png';
import fpQuendal1 from '../../images/device/fp_quendal_1.png';
import fpQuendal2 from '../../images/device/fp_quendal_2.png';
import fpQuendal3 from '../../images/device/fp_quendal_3.png';
import fpQuendal4 from '../../images/device/fp_quendal_4.png';
import fpQuendal5 from '../../images/device/fp_quendal_5.png';
import fpQuendal6 from '../../images/device/fp_quendal_6.png';
import fpQuendal7 from '../../images/device/fp_quendal_7.png';
import scanBox from '../../images/device/scanBox.png';
import cardNormal from '../../images/deviceMain/card_normal.png';
import cardFinish from '../../images/deviceMain/card_finish.png';
import faceNormal from '../../images/deviceMain/face_normal.png';
import faceFinish from '../../images/deviceMain/face_finish.png';
import type { FingerPictureName } from './keyEnrolment';

/**
 * The `Record` over `FingerPictureName` makes the type check demand an entry for each name of that
 * union, so a new step name without a picture does not compile. `fingerStepPicture` yields these
 * names: step 3 gives `fp_quendal_3` on a QUENDAL lock and `finger_state_3` on a TAMBRIS one. It
 * yields null for a step past the last, such as 9 on QUENDAL, and null is no key here, so a caller
 * has to handle it before the lookup.
 */
export const FINGER_PICTURES: Record<FingerPictureName, ImageSourcePropType> = {
  finger_not_succ: fingerNotSucc,
  finger_state_1: fingerState1,
  finger_state_2: fingerState2,
  finger_state_3: fingerState3,
  finger_state_4: fingerState4,
  finger_succ: fingerSucc,
  fp_quendal_1: fpQuendal1,
  fp_quendal_2: fpQuendal2,
  fp_quendal_3: fpQuendal3,
  fp_quendal_4: fpQuendal4,
  fp_quendal_5: fpQuendal5,
  fp_quendal_6: fpQuendal6,
  fp_quendal_7: fpQuendal7,
};

/**
 * The shorthand makes each import's local name the key that callers use, so renaming an import
 * above renames the property too.
 */
export const ENROL_PICTURES = { scanBox, cardNormal, cardFinish, faceNormal, faceFinish };
