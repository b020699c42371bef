/*
 * Tests the alert queue of ModalAlertLayer, once through its rendered host and once by calling the
 * layer directly. Each test makes its own layer, so no alert is left over from another.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertModalHost, ModalAlertLayer } from './ModalAlert';

describe('the browser alert', () => {
  it('draws title, message and buttons; a tap closes it, runs the button, then shows the next', () => {
    const layer = new ModalAlertLayer();
    const ok = jest.fn();
    render(<AlertModalHost layer={layer} />);
    act(() => {
      layer.alert('退出登录吗', '', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: ok },
      ]);
      // Queued behind the first and given no buttons, so it gets the single default button that
      // the last press relies on.
      layer.alert('第二个');
    });
    expect(screen.getByText('退出登录吗')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('退出登录吗')).toBeNull();
    expect(screen.getByText('第二个')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('closes by a tap beside it only when cancelable, as its cancel button', () => {
    const layer = new ModalAlertLayer();
    const cancel = jest.fn();
    layer.alert('a', 'b', [{ text: '取消', style: 'cancel', onPress: cancel }]);
    // Without cancelable this does nothing: the alert stays and its cancel button does not run.
    layer.dismiss();
    expect(layer.current()).toBeDefined();
    layer.press(0);
    layer.alert('a', 'b', [{ text: '取消', style: 'cancel', onPress: cancel }], {
      cancelable: true,
    });
    layer.dismiss();
    expect(layer.current()).toBeUndefined();
    // One call comes from press(0), the other from dismissing the cancelable alert.
    expect(cancel).toHaveBeenCalledTimes(2);
  });
});
