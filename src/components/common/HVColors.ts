/** The app's named colours. */
export const HV_TEXT_COLOR_MAIN = '#292929';
export const HV_TEXT_COLOR_SECOND = '#8C8D8D';
export const HV_APP_MAIN_COLOR = '#00CEA8';
export const HV_SEPERATE_COLOR = 'rgba(108, 123, 138, 0.08)';
export const HV_BACKGROUND_GRAY = '#F5F5F5';

export const HVColors = Object.freeze({
  HV_TEXT_COLOR_MAIN,
  HV_TEXT_COLOR_SECOND,
  HV_APP_MAIN_COLOR,
  HV_SEPERATE_COLOR,
  HV_BACKGROUND_GRAY,
});

/** The two ends of the app's horizontal gradient (main buttons, the consent button). */
export const HV_GRADIENT_START = 'rgba(53, 203, 153, 1)';
export const HV_GRADIENT_END = 'rgba(0, 173, 168, 1)';
/** Fill of flat and disabled buttons. */
export const HV_FLAT_BUTTON_COLOR = 'rgba(245, 245, 245, 1)';
/** The dim backdrop under modal content. */
export const HV_MODAL_BACKDROP = 'rgba(0,0,0,0.14)';
