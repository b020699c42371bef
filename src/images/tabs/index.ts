// Tab icons: each tab's picture when selected and otherwise.
import shouye from './shouye.png';
import shouyexuanzhong from './shouyexuanzhong.png';
import xiaoxi_weixuanzhong from './xiaoxi_weixuanzhong.png';
import xiaoxi_xuanzhong from './xiaoxi_xuanzhong.png';
import wode_weixuanzhong from './wode_weixuanzhong.png';
import wode_xuanzhong from './wode_xuanzhong.png';

/**
 * Three pairs, but the first pair lacks the suffixes of the other two, so a name composed from tab
 * and state would miss it.
 */
const tabImages = {
  shouye,
  shouyexuanzhong,
  xiaoxi_weixuanzhong,
  xiaoxi_xuanzhong,
  wode_weixuanzhong,
  wode_xuanzhong,
};

export default tabImages;
