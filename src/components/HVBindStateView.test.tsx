import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CONN_STATE } from '../utils/AppEnums';
import { bindRowFace } from './bindStateFace';
import { HVBindStateView } from './HVBindStateView';
import { HVDetailNavItem } from './HVDetailNavItem';

const { UNKNOWN, CONNECTING, FAIL, SUCCESS, NO_NEED } = CONN_STATE;

describe('bindRowFace', () => {
  it.each([
    // status, isWifi, bind status, picture, text, action
    [UNKNOWN, false, UNKNOWN, null, '连接设备', null],
    [CONNECTING, false, UNKNOWN, 'loading', '连接设备中...', null],
    [FAIL, false, UNKNOWN, 'fail', '连接设备失败，', { kind: 'retry', text: '点击重试' }],
    [SUCCESS, false, UNKNOWN, 'success', '连接设备成功', null],
    [SUCCESS, false, FAIL, 'success', '连接设备成功', null],
    [NO_NEED, false, UNKNOWN, null, '', null],
    [SUCCESS, true, CONNECTING, 'success', '连接设备成功', null],
    [SUCCESS, true, FAIL, 'success', '连接设备成功，', { kind: 'changeWifi', text: '更换WIFI' }],
    [FAIL, true, FAIL, 'fail', '连接设备失败，', { kind: 'retry', text: '点击重试' }],
  ] as const)(
    'status %s (Wi-Fi row %s, bind %s)',
    (status, isWifi, bind, picture, text, action) => {
      expect(bindRowFace('连接设备', status, isWifi, bind)).toEqual({ picture, text, action });
    },
  );

  it('takes a failure action text of its own', () => {
    expect(bindRowFace('检查工作模式', FAIL, false, UNKNOWN, '前往设置').action).toEqual({
      kind: 'retry',
      text: '前往设置',
    });
  });
});

describe('HVBindStateView', () => {
  it('a tap on the action runs the retry after a failure and the change of network on 更换WIFI', () => {
    const onRetry = jest.fn();
    const onChangeWifi = jest.fn();
    const props = { title: 'WIFI连接', isWifi: true, onRetry, onChangeWifi, testID: 'row' };
    const { rerender } = render(<HVBindStateView {...props} status={FAIL} />);
    fireEvent.press(screen.getByText('点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onChangeWifi).not.toHaveBeenCalled();

    rerender(<HVBindStateView {...props} status={SUCCESS} bindStatus={FAIL} />);
    fireEvent.press(screen.getByText('更换WIFI'));
    expect(onChangeWifi).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledTimes(1);

    rerender(<HVBindStateView {...props} status={CONNECTING} />);
    expect(screen.getByTestId('row-loading')).toBeTruthy();
    expect(screen.queryByTestId('row-action')).toBeNull();
  });
});

describe('HVDetailNavItem', () => {
  it('shows title and detail and calls its handler on a tap; without one a tap does nothing', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <HVDetailNavItem title="前往切换工作模式" detail="省电模式下" onPress={onPress} />,
    );
    expect(screen.getByText('省电模式下')).toBeTruthy();
    fireEvent.press(screen.getByText('前往切换工作模式'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<HVDetailNavItem title="前往切换工作模式" />);
    expect(() => fireEvent.press(screen.getByText('前往切换工作模式'))).not.toThrow();
  });
});
