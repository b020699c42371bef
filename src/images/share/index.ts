// Pictures of the sharing screens (drawn by ../draw-share.mjs).
import share_user_del from './share_user_del.png';
import scan from './scan.png';
import scan_box from './scan_box.png';
import light_off from './light_off.png';
import light_on from './light_on.png';

const shareImages = { share_user_del, scan, scan_box, light_off, light_on };

export default shareImages;
