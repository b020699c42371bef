// Pictures of the lock search: the turning magnifier, the empty search and the help sheet's close button.
import search from './search.png';
import search_fail from './search_fail.png';
import close from './close.png';

const searchImages = { search, search_fail, close };

export default searchImages;
