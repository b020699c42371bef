/** The shared screen components, colours, styles, overlays, modals, toast, permissions and privacy consent. */
export * from './HVColors';
export { HVCommonStyles } from './HVCommonStyles';
export * from './layout';
export { HVNavibarView, NavibarHeader, NavibarItem } from './NavibarHeader';
export type { NavibarEntry, NavibarHeaderProps, NavibarItemProps } from './NavibarHeader';
export { defaultBottomHeight, defaultNavibarHeader } from './navibarHeight';
export { PageFrame, type PageFrameProps } from './PageFrame';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { HVLoadingStatusView, type HVLoadingStatusViewProps } from './HVLoadingStatusView';
export { HVBleStatusView, type HVBleStatusViewProps } from './HVBleStatusView';
export {
  ENDLESS_ANIMATION,
  LONG_OVERLAY_TIMEOUT_S,
  OVERLAY_TIMEOUT_S,
  TURN_MS,
  useTurning,
} from './overlayClock';
export { TurningImage, type TurningImageProps } from './TurningImage';
export { useScreenLife, type ScreenLife } from './useScreenLife';
export { HVGradientButton, type HVGradientButtonProps } from './HVGradientButton';
export { HVLinearGradient } from './HVLinearGradient';
export { HVTextInputView, filterPasswordText, type HVTextInputViewProps } from './HVTextInputView';
export { KeyboardDismissView, pressedInTextField } from './KeyboardDismissView';
export { ImageButton, type ImageButtonProps } from './ImageButton';
export { PlaceholderImage, type PlaceholderImageProps } from './PlaceholderImage';
export { useLoaded } from './useLoaded';
export { DetailRow, SwitchRow, type DetailRowProps, type SwitchRowProps } from './rows';
export { RootSibling, RootSiblingsHost, SIBLING_LAYER } from './RootSiblings';
export { ScreenModal, useCloseWhenCovered, type ScreenModalProps } from './ScreenModal';
export { useShownScreen } from './useShownScreen';
export { showToast, hideToast, TOAST_DURATION_MS, installShowToast } from './toast';
export {
  checkCamera,
  checkLocation,
  checkMicrophone,
  checkPhoto,
  checkWifi,
  granted,
  handlePermission,
  requestPermission,
} from './permissions';
export { AGREE_PRIVACY_KEY, IfAgreePrivacy } from './privacy';
export { PrivacyModal } from './PrivacyModal';
