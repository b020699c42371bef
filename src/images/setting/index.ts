// Pictures of the lock-settings screens (drawn by ../draw-settings.mjs).
import battery from './battery.png';
import battery_ico from './battery_ico.png';
import battery_quen_1 from './battery_quen_1.png';
import battery_quen_2 from './battery_quen_2.png';
import battery_solwick from './battery_solwick.png';
import ccgl from './ccgl.png';
import ckms from './ckms.png';
import close from './close.png';
import dcgl from './dcgl.png';
import gzms from './gzms.png';
import kmsz from './kmsz.png';
import morvante_outline1 from './morvante_outline1.png';
import morvante_outline2 from './morvante_outline2.png';
import reboot from './reboot.png';
import scrz from './scrz.png';
import share from './share.png';
import sjsz from './sjsz.png';
import warn from './warn.png';
import wifi from './wifi.png';
import yjbf from './yjbf.png';
import ylsz from './ylsz.png';
import zwzq from './zwzq.png';

const settingImages = {
  battery,
  battery_ico,
  battery_quen_1,
  battery_quen_2,
  battery_solwick,
  ccgl,
  ckms,
  close,
  dcgl,
  gzms,
  kmsz,
  morvante_outline1,
  morvante_outline2,
  reboot,
  scrz,
  share,
  sjsz,
  warn,
  wifi,
  yjbf,
  ylsz,
  zwzq,
};

export type SettingImageName = keyof typeof settingImages;

export default settingImages;
