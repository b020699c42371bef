/*
 * Renders the setting header, row and footer button and checks what a user meets: the name shown,
 * the red dot and the tap handlers.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HVSettingHeaderView } from './HVSettingHeaderView';
import { HVSettingItemView } from './HVSettingItemView';
import { HVSettingFooterButton } from './HVSettingFooterButton';

describe('HVSettingHeaderView', () => {
  // The cases walk down the order alias, `bleName`, `deviceName`, then the fixed `智能门锁`; an empty
  // string is passed over just like a missing field.
  it.each([
    [{ alias: '家门锁', bleName: 'HK_1', deviceName: 'HKT1' }, '家门锁'],
    [{ alias: '', bleName: 'HK_1', deviceName: 'HKT1' }, 'HK_1'],
    [{ bleName: '', deviceName: 'HKT1' }, 'HKT1'],
    [{ alias: '', bleName: '', deviceName: '' }, '智能门锁'],
    [undefined, '智能门锁'],
  ])('names %j as %s', (deviceInfo, shown) => {
    render(<HVSettingHeaderView deviceInfo={deviceInfo} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The tap is checked in both dot states, so the handler must fire once with or without a newer
  // version.
  it.each([
    [{ firmwareVersion: '2.0.0', currentVersion: '1.0.0' }, true],
    // an empty newer version still tells of one: only the field's presence counts
    [{ firmwareVersion: '' }, true],
    [{ currentVersion: '1.0.0', status: 'TO_BE_UPGRADED' }, false],
    [{}, false],
  ])('versionData %j: red dot %s; a tap calls handleTap', (versionData, dot) => {
    const handleTap = jest.fn();
    render(<HVSettingHeaderView versionData={versionData} handleTap={handleTap} testID="head" />);
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw, so an
    // absent dot can be compared as false.
    expect(!!screen.queryByTestId('setting-header-dot')).toBe(dot);
    fireEvent.press(screen.getByTestId('head'));
    expect(handleTap).toHaveBeenCalledTimes(1);
  });
});

describe('rows and footer buttons', () => {
  it('the row and the red button call their handlers once per tap', () => {
    const tap = jest.fn();
    const taped = jest.fn();
    render(
      <>
        <HVSettingItemView title="电池管理" handleTap={tap} />
        <HVSettingFooterButton title="删除设备" handleTaped={taped} />
      </>,
    );
    fireEvent.press(screen.getByText('电池管理'));
    fireEvent.press(screen.getByText('删除设备'));
    // Comparing both counts together also catches crossed handlers: two taps reaching the row's
    // would give [2, 0].
    expect([tap.mock.calls.length, taped.mock.calls.length]).toEqual([1, 1]);
  });
});
