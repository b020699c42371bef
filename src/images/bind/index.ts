// Pictures of validating and binding a lock: the status rows' loading,
// success and failure pictures, the large failure picture and the padlock of
// a secured Wi-Fi network.
import loading from './loading.png';
import success from './success.png';
import fail from './fail.png';
import fail_large from './fail_large.png';
import wifi_lock from './wifi_lock.png';

const bindImages = { loading, success, fail, fail_large, wifi_lock };

export default bindImages;
