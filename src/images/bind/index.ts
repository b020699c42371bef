// Pictures of validating and binding a lock: the status rows' loading,
// success and failure pictures, the large failure picture and the padlock of
// a secured Wi-Fi network; the provisioning screens' camera lock, Wi-Fi and
// connecting pictures and those of their help sheets.
import loading from './loading.png';
import success from './success.png';
import fail from './fail.png';
import fail_large from './fail_large.png';
import wifi_lock from './wifi_lock.png';
import addDevice from './addDevice.png';
import wifi_ico from './wifi_ico.png';
import connecting from './connecting.png';
import noVoice from './noVoice.png';
import connFail from './connFail.png';

const bindImages = {
  loading,
  success,
  fail,
  fail_large,
  wifi_lock,
  addDevice,
  wifi_ico,
  connecting,
  noVoice,
  connFail,
};

export default bindImages;
