import { placeholderTab } from './PlaceholderPage';

/** Stands in for the message tab until it is built. */
export default placeholderTab('MessageTab', '消息');
