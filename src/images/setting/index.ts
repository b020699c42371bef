// Pictures of the lock-settings screens (drawn by ../draw-settings.mjs).
import battery from './battery.png';
import battery_ico from './battery_ico.png';
import battery_quen_1 from './battery_quen_1.png';
import battery_quen_2 from './battery_quen_2.png';
import battery_solwick from './battery_solwick.png';
import ccgl from './ccgl.png';
import ckms from './ckms.png';
import close from './close.png';
import cswgm from './cswgm.png';
import dcgl from './dcgl.png';
import ddltx from './ddltx.png';
import fkgj from './fkgj.png';
import gzms from './gzms.png';
import jxs from './jxs.png';
import kmsz from './kmsz.png';
import kssz from './kssz.png';
import mlhj from './mlhj.png';
import mode_checked from './mode_checked.png';
import mode_unchecked from './mode_unchecked.png';
import morvante_outline1 from './morvante_outline1.png';
import morvante_outline2 from './morvante_outline2.png';
import reboot from './reboot.png';
import rlkm from './rlkm.png';
import rtgy from './rtgy.png';
import scrz from './scrz.png';
import share from './share.png';
import sjsz from './sjsz.png';
import warn from './warn.png';
import wifi from './wifi.png';
import yjbf from './yjbf.png';
import ylsz from './ylsz.png';
import zdss from './zdss.png';
import zwzq from './zwzq.png';

/**
 * An import alone doesn't make a picture available: it must be listed here as well, since this
 * object is what the screens receive.
 */
const settingImages = {
  battery,
  battery_ico,
  battery_quen_1,
  battery_quen_2,
  battery_solwick,
  ccgl,
  ckms,
  close,
  cswgm,
  dcgl,
  ddltx,
  fkgj,
  gzms,
  jxs,
  kmsz,
  kssz,
  mlhj,
  mode_checked,
  mode_unchecked,
  morvante_outline1,
  morvante_outline2,
  reboot,
  rlkm,
  rtgy,
  scrz,
  share,
  sjsz,
  warn,
  wifi,
  yjbf,
  ylsz,
  zdss,
  zwzq,
};

/**
 * The union of the keys above, so it follows the object by itself: 'battery' is accepted and a
 * misspelt name fails to compile. This works because the object has no type annotation; declaring
 * it as a record with string keys would widen the union to plain string and lose the check.
 */
export type SettingImageName = keyof typeof settingImages;

export default settingImages;
