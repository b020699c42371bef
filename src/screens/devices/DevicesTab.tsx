import { placeholderTab } from '../placeholders/PlaceholderPage';

/** The home tab; its start-up duties (session, lock list) come with the screen itself. */
export default placeholderTab('DevicesTab', '首页');
