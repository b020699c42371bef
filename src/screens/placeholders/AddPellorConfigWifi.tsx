import { placeholderPage } from './PlaceholderPage';

/** Stands in for the screen of this route until it is built. */
export default placeholderPage('AddPellorConfigWifi');
