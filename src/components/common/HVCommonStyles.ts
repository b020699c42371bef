import { StyleSheet } from 'react-native';

/** Shared text and layout styles of the screens. */
export const HVCommonStyles = StyleSheet.create({
  /** A large page title. */
  hv_navigation_title: { fontSize: 28, fontWeight: '600', marginLeft: 30, marginTop: 17 },
  /** Content centred both ways, full width. */
  hv_center_align: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  /** The title item of a tab's navigation bar. */
  hv_page_title: { fontSize: 20, fontWeight: '500', color: 'rgba(0,0,0,0.85)', marginLeft: 18 },
});
