// The lock pictures per family word: "_status" is the large picture, "_list" the small one.
import tambris_status from './tambris_status.png';
import tambris_list from './tambris_list.png';
import quendal_status from './quendal_status.png';
import quendal_list from './quendal_list.png';
import morvante_status from './morvante_status.png';
import morvante_list from './morvante_list.png';
import solwick_status from './solwick_status.png';
import solwick_list from './solwick_list.png';
import pellor_status from './pellor_status.png';
import pellor_list from './pellor_list.png';

const deviceIcons = {
  tambris_status,
  tambris_list,
  quendal_status,
  quendal_list,
  morvante_status,
  morvante_list,
  solwick_status,
  solwick_list,
  pellor_status,
  pellor_list,
};

export type DeviceIconName = keyof typeof deviceIcons;

export default deviceIcons;
