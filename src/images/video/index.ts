// Pictures of the doorbell call, live view and playback: the toolbar's icons,
// the call buttons' pictures, the door-opening control's, and the recordings
// panel's and day picker's.
import play from './play.png';
import stop from './stop.png';
import sound_on from './sound_on.png';
import sound_off from './sound_off.png';
import micro_on from './micro_on.png';
import micro_off from './micro_off.png';
import capture from './capture.png';
import camera_on from './camera_on.png';
import camera_stop from './camera_stop.png';
import doorbell from './doorbell.png';
import refuse from './refuse.png';
import pickup from './pickup.png';
import microphone_on from './microphone_on.png';
import microphone_off from './microphone_off.png';
import voice from './voice.png';
import voice_off from './voice_off.png';
import door_locked from './door_locked.png';
import door_open from './door_open.png';
import date_green from './date_green.png';
import date_black from './date_black.png';
import date_left from './date_left.png';
import date_right from './date_right.png';
import date_dismiss from './date_dismiss.png';
import live_stream_bg from './live_stream_bg.png';

/**
 * These 24 names are the 'video/' keys of ../draw-video.mjs, so a rename has to be made in the
 * script, the import and this object together. The micro_ and microphone_ pictures are separate
 * sets: the first is drawn white at 60 pixels, the second at 72, dark when on and white with a
 * slash when off. The stop picture shows two upright bars, as a pause sign does.
 */
const videoImages = {
  play,
  stop,
  sound_on,
  sound_off,
  micro_on,
  micro_off,
  capture,
  camera_on,
  camera_stop,
  doorbell,
  refuse,
  pickup,
  microphone_on,
  microphone_off,
  voice,
  voice_off,
  door_locked,
  door_open,
  date_green,
  date_black,
  date_left,
  date_right,
  date_dismiss,
  live_stream_bg,
};

export default videoImages;
