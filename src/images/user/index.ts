// Pictures of the user tab and profile screens.
import avatar from './avatar.png';
import setting from './setting.png';
import share from './share.png';
import about from './about.png';
import devices_bg from './devices_bg.png';

const userImages = { avatar, setting, share, about, devices_bg };

export default userImages;
