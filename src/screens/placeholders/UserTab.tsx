import { placeholderTab } from './PlaceholderPage';

/** Stands in for the user tab until it is built. */
export default placeholderTab('UserTab', '我的');
