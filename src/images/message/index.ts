// Pictures of the message tab, its cells and its filter.
import alarm from './alarm.png';
import info from './info.png';
import play from './play.png';
import filter from './filter.png';
import close from './close.png';
import select_on from './select_on.png';
import select_off from './select_off.png';
import message_bg from './message_bg.png';

const messageImages = { alarm, info, play, filter, close, select_on, select_off, message_bg };

export default messageImages;
