/*
 * Holds the route lists, the screen table and the per-route stack options to one another.
 */
import { ALL_ROUTES, STACK_ROUTES, TAB_ROUTES, TABS_ROUTE, stackRouteOptions } from './routeNames';
import { APP_SCREENS } from './screenTable';

describe('route table', () => {
  it('names 92 routes once each: three tabs and 89 stack routes besides Tabs', () => {
    expect(new Set(ALL_ROUTES).size).toBe(ALL_ROUTES.length);
    expect(TAB_ROUTES).toEqual(['DevicesTab', 'MessageTab', 'UserTab']);
    // Depends on `shell` staying the first area, since the list is flattened in key order.
    expect(STACK_ROUTES[0]).toBe(TABS_ROUTE);
    // 90 stack names, less `Tabs`, plus 3 tabs make 92.
    expect(STACK_ROUTES.length - 1 + TAB_ROUTES.length).toBe(92);
  });

  it('binds a screen to every route', () => {
    for (const name of STACK_ROUTES.filter((n) => n !== TABS_ROUTE)) {
      expect(APP_SCREENS[name as keyof typeof APP_SCREENS]).toBeDefined();
    }
    for (const tab of TAB_ROUTES) expect(APP_SCREENS[tab]).toBeDefined();
  });

  // The first seven rows have special entries; the last two have none and fall back to the
  // standard options.
  it.each([
    ['Login', 'none', false],
    ['DeviceBind', 'none', false],
    ['StartBind', 'none', false],
    ['WifiSearch', 'default', false],
    ['VideoLive', 'default', false],
    ['VideoBell', 'default', false],
    ['VideoStore', 'default', false],
    ['DeviceSetting', 'default', true],
    ['KeyFingers', 'default', true],
  ] as const)('%s: animation %s, swipe-back %s', (name, animation, gestureEnabled) => {
    expect(stackRouteOptions(name)).toEqual({ animation, gestureEnabled });
  });
});
