// Pictures of the shared screen components.
import back from './back.png';
import right from './right.png';
import secure_open from './secure_open.png';
import secure_close from './secure_close.png';
import loading from './loading.png';
import ble_loading from './ble_loading.png';

const commonImages = { back, right, secure_open, secure_close, loading, ble_loading };

export default commonImages;
