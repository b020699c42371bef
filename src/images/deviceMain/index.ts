// Pictures of the lock's home panel (the function grid, the one-time-password
// pop-up, the empty card: drawn by ../draw-home.mjs). The Wi-Fi signal
// pictures are looked up by the name that `wifiStatusIcon` gives. (Imported
// rather than required: the browser bundler resolves only imports in app code.)
import wifi1 from './wifi1.png';
import wifi2 from './wifi2.png';
import wifi3 from './wifi3.png';
import cat from './cat.png';
import temp_pass from './temp_pass.png';
import pass from './pass.png';
import setting from './setting.png';
import close from './close.png';
import temp_password from './temp_password.png';
import empty from './empty.png';
import shield_on from './shield_on.png';
import select from './select.png';
import type { WifiPictureName } from '../../utils/ByteUtils';

export type { WifiPictureName };

export const wifiPictures = { wifi1, wifi2, wifi3 } satisfies Record<WifiPictureName, unknown>;

const deviceMainPictures = {
  ...wifiPictures,
  cat,
  temp_pass,
  pass,
  setting,
  close,
  temp_password,
  empty,
  shield_on,
  select,
};

export default deviceMainPictures;
