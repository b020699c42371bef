// Pictures of the shared screen components.
import back from './back.png';
import back_gray from './back_gray.png';
import right from './right.png';
import secure_open from './secure_open.png';
import secure_close from './secure_close.png';
import loading from './loading.png';
import ble_loading from './ble_loading.png';
import back_white from './back_white.png';
import loading_wifi from './loading_wifi.png';

const commonImages = {
  back,
  back_gray,
  right,
  secure_open,
  secure_close,
  loading,
  ble_loading,
  back_white,
  loading_wifi,
};

export default commonImages;
