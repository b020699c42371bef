// Pictures of the home tab and the device list (drawn by ../draw-home.mjs; select by ../draw-pictures.mjs).
import device_bg2 from './device_bg2.png';
import more_white from './more_white.png';
import add_white from './add_white.png';
import add_gray from './add_gray.png';
import open from './open.png';
import bat_black_error from './bat_black_error.png';
import bat_black_1 from './bat_black_1.png';
import bat_black_2 from './bat_black_2.png';
import bat_black_3 from './bat_black_3.png';
import ble_status_1 from './ble_status_1.png';
import ble_status_2 from './ble_status_2.png';
import ble_status_3 from './ble_status_3.png';
import auth from './auth.png';
import select from './select.png';

const deviceImages = {
  device_bg2,
  more_white,
  add_white,
  add_gray,
  open,
  bat_black_error,
  bat_black_1,
  bat_black_2,
  bat_black_3,
  ble_status_1,
  ble_status_2,
  ble_status_3,
  auth,
  select,
};

export type DeviceImageName = keyof typeof deviceImages;

export default deviceImages;
