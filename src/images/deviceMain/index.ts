// Pictures of the lock's home panel. The Wi-Fi signal pictures are looked up
// by the name that `wifiStatusIcon` gives. (Imported rather than required: the
// browser bundler resolves only imports in app code.)
import wifi1 from './wifi1.png';
import wifi2 from './wifi2.png';
import wifi3 from './wifi3.png';
import type { WifiPictureName } from '../../utils/ByteUtils';

export type { WifiPictureName };

const deviceMainPictures = { wifi1, wifi2, wifi3 } satisfies Record<WifiPictureName, unknown>;

export default deviceMainPictures;
