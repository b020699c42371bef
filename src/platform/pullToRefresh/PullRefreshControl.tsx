/**
 * Pull-to-refresh for every list of the app: the element a FlatList,
 * SectionList or ScrollView takes as `refreshControl`. On a phone it is the
 * platform's own refresh control; the browser build resolves
 * `PullRefreshControl.web.tsx`, which follows a mouse or touch drag, since the
 * browser's stand-in of the control never fires.
 *
 *   <FlatList refreshControl={<PullRefreshControl refreshing={busy} onRefresh={load} />} ... />
 *
 * Give it as `refreshControl`, not the list's own `onRefresh`/`refreshing`
 * props, which would make the browser's silent control instead.
 */
import { RefreshControl, type RefreshControlProps } from 'react-native';

export type PullRefreshControlProps = RefreshControlProps;

export const PullRefreshControl = RefreshControl;
