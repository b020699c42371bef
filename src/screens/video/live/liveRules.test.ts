/*
 * Checks the live view rules as plain functions with fixed inputs, so no screen is drawn.
 */
import { DEVICE_TYPE } from '../../../device/DeviceFamilies';
import { panelOffered, pictureHeight, restartDelay } from './liveRules';

describe('live view rules', () => {
  it.each([
    [0, null],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, null],
  ])('after error %i in a row the restart waits %p', (failures, delay) => {
    expect(restartDelay(failures)).toBe(delay);
  });

  // The text '1' is refused because ownership is compared strictly with the number 1.
  it.each([
    [1, DEVICE_TYPE.TAMBRIS, true],
    [1, DEVICE_TYPE.SOLWICK, false],
    [0, DEVICE_TYPE.TAMBRIS, false],
    ['1', DEVICE_TYPE.TAMBRIS, false],
  ])('owned %p, family %s: panel offered %p', (owned, family, offered) => {
    expect(panelOffered(owned, family)).toBe(offered);
  });

  it('the picture gives way to the panel', () => {
    // Collapsed is 844 - 34 - 60 = 750; expanded is 844 - 531 = 313, without the inset.
    expect(pictureHeight(844, 34, 'none')).toBe(844);
    expect(pictureHeight(844, 34, 'collapsed')).toBe(750);
    expect(pictureHeight(844, 34, 'expanded')).toBe(313);
  });
});
