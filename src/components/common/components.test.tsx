/*
 * Renders the shared components one at a time, acts on them as a user would, and checks what
 * reaches the caller's callbacks and what is left on the screen. Most cases find their element by
 * text or by a `testID`, where a component adds suffixes such as `-eye` to the id it was given.
 * The password filter and the colour blend are plain functions and are called directly. Every test
 * renders its own tree, so none depends on another having run first.
 */
import React, { useState } from 'react';
import { Keyboard, Switch, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavibarHeader } from './NavibarHeader';
import { HVGradientButton } from './HVGradientButton';
import { HVTextInputView, filterPasswordText } from './HVTextInputView';
import { DetailRow, SwitchRow } from './rows';
import { KeyboardDismissView } from './KeyboardDismissView';
import { PlaceholderImage } from './PlaceholderImage';
import { blend } from './HVColors';
import userImages from '../../images/user';

describe('NavibarHeader', () => {
  // No `hiddenBackButton` is passed here: the left items alone are enough to remove the back
  // button.
  it('replaces the back button by left items and reports the tapped index', () => {
    const left = jest.fn();
    render(<NavibarHeader title="标题" leftNavibarItems={['取消']} leftNavibarItemClick={left} />);
    expect(screen.queryByTestId('navibar-back')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    expect(left).toHaveBeenCalledWith(0);
  });

  it.each([
    [{ hiddenBackButton: true }, false],
    [{}, true],
  ])('with %j the back button shows: %s', (props, shown) => {
    render(<NavibarHeader {...props} />);
    expect(!!screen.queryByTestId('navibar-back')).toBe(shown);
  });

  // The tapped item is the second of two, a picture after a text, so the reported index 1 counts
  // both kinds in one list.
  it('hands the back tap to onBackClick and reports right items by index', () => {
    const back = jest.fn();
    const right = jest.fn();
    render(
      <NavibarHeader
        onBackClick={back}
        rightNavibarItems={['保存', userImages.setting]}
        rightNavibarItemClick={right}
      />,
    );
    fireEvent.press(screen.getByTestId('navibar-back'));
    fireEvent.press(screen.getByTestId('navibar-right-1'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(right).toHaveBeenCalledWith(1);
  });

  // In the browser build an imported picture is a string, just as a text item is. The header has
  // to tell them apart by content: a `data:` address and a path to a .png must not appear as text,
  // while 保存 must.
  it('draws a picture given as its address (the browser build imports pictures so) as a picture', () => {
    const address = 'data:image/png;base64,iVBORw0KGgo=';
    render(<NavibarHeader rightNavibarItems={['保存', address, '/assets/add.png']} />);
    expect(screen.queryByText(address)).toBeNull();
    expect(screen.queryByText('/assets/add.png')).toBeNull();
    expect(screen.getByText('保存')).toBeTruthy();
  });
});

describe('HVGradientButton', () => {
  // The third row pins that a disabled button stays dead in the flat look too, not only in the
  // gradient one.
  it.each([
    [{ isEnable: true }, 1],
    [{ isEnable: false }, 0],
    [{ isEnable: false, isGradient: false }, 0],
    [{ isGradient: false }, 1],
  ])('%j: taps reach onPress %d times', (props, calls) => {
    const onPress = jest.fn();
    render(<HVGradientButton title="确定" onPress={onPress} testID="btn" {...props} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  // The blanks belong to the drawn text, so a lookup by the bare title finds nothing on a flat
  // button.
  it('shows the flat title with a blank on each side', () => {
    render(<HVGradientButton title="取消" isGradient={false} />);
    expect(screen.getByText(' 取消 ')).toBeTruthy();
  });
});

describe('HVTextInputView', () => {
  // The filter keeps letters, digits and the listed signs and drops Chinese characters. For blanks
  // the second row is the telling one: of the two in `a b c` only the first goes, giving `ab c`.
  // Empty input stays empty.
  it.each([
    ['abc ', 'abc'],
    ['a b c', 'ab c'],
    ['中文ab', 'ab'],
    ['Ab1!@#$%^&*?_+', 'Ab1!@#$%^&*?_+'],
    ['', ''],
  ])('password filter: %j -> %j', (typed, handed) => {
    expect(filterPasswordText(typed)).toBe(handed);
  });

  it('filters typing in password mode and flips masking with the eye button', () => {
    const onChangeText = jest.fn();
    render(<HVTextInputView value="abc" isPassword onChangeText={onChangeText} testID="pwd" />);
    // The callback gets the filtered text, not what was typed: `abc ` arrives as `abc`.
    fireEvent.changeText(screen.getByTestId('pwd'), 'abc ');
    expect(onChangeText).toHaveBeenLastCalledWith('abc');
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pwd-eye'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(false);
  });

  // With `secureEntry` off the blank and the Chinese characters in `门 锁` both survive, so names
  // can be typed freely.
  it('plain entry has no eye button and passes the text unfiltered', () => {
    const onChangeText = jest.fn();
    render(<HVTextInputView secureEntry={false} onChangeText={onChangeText} testID="name" />);
    expect(screen.queryByTestId('name-eye')).toBeNull();
    fireEvent.changeText(screen.getByTestId('name'), '门 锁');
    expect(onChangeText).toHaveBeenCalledWith('门 锁');
  });
});

describe('KeyboardDismissView', () => {
  /** A press target as the browser build hands it: an element that knows its ancestors. */
  const element = (inField: boolean) => ({ closest: () => (inField ? {} : null) });

  // The middle row matters for the phone: a number has no `closest`, so the component must check
  // for the method before calling it. In the last row the press has just focused a field, and
  // closing the keyboard would undo that.
  it.each([
    ['outside any field, in the browser', 1, element(false)],
    ['on a phone (the target is a view number)', 1, 42],
    ['in a text field, in the browser (the press that focused it)', 0, element(true)],
  ])('a press %s closes the keyboard %i time(s)', (_where, times, target) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(
      <KeyboardDismissView testID="area">
        <Text>form</Text>
      </KeyboardDismissView>,
    );
    // The press starts on the inner text and is handled by the surrounding view. The target is
    // given both on the event and in `nativeEvent`, so either place yields the same one.
    fireEvent.press(screen.getByText('form'), { target, nativeEvent: { target } });
    expect(dismiss).toHaveBeenCalledTimes(times);
    dismiss.mockRestore();
  });
});

describe('rows', () => {
  // `showIcon` governs only the look of the row; hiding the chevron must not disable `onPress`.
  it('DetailRow without the chevron still takes taps', () => {
    const onPress = jest.fn();
    render(<DetailRow title="音量" detail="高" showIcon={false} onPress={onPress} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('SwitchRow reports a flip without a value and shows only what the caller passes', () => {
    const onStatusChange = jest.fn();
    // Stands in for a screen that owns the switch state. With `follow` false it hears the flip but
    // leaves its state alone; with `follow` true it toggles it.
    function Caller({ follow }: { follow: boolean }) {
      const [on, setOn] = useState(false);
      return (
        <SwitchRow
          title="常开"
          enable={on}
          onStatusChange={(...args: unknown[]) => {
            onStatusChange(...args);
            if (follow) setOn((v) => !v);
          }}
        />
      );
    }
    const view = render(<Caller follow={false} />);
    fireEvent(view.UNSAFE_getByType(Switch), 'valueChange', true);
    // An empty argument list is the expectation: the `true` of the native event is not passed on,
    // so a caller works out the new value from its own state.
    expect(onStatusChange).toHaveBeenCalledWith();
    // The row keeps no state of its own. As the caller did not follow, the switch still shows
    // false although the event said true.
    expect(view.UNSAFE_getByType(Switch).props.value).toBe(false);
    // Rerendering keeps the same `Caller` and its state, still false, so the next flip toggles it
    // to true.
    view.rerender(<Caller follow />);
    fireEvent(view.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(view.UNSAFE_getByType(Switch).props.value).toBe(true);
  });
});

describe('PlaceholderImage', () => {
  it('shows only the placeholder without an address, and drops it once the picture loaded', () => {
    const view = render(<PlaceholderImage placeholderSource={userImages.avatar} />);
    expect(screen.queryByTestId('placeholder-image-remote')).toBeNull();
    expect(screen.getByTestId('placeholder-image-local')).toBeTruthy();

    view.rerender(
      <PlaceholderImage sourceUri="http://127.0.0.1/a.jpg" placeholderSource={userImages.avatar} />,
    );
    // With an address but no `load` event yet, the placeholder is still there to fill the gap.
    expect(screen.getByTestId('placeholder-image-local')).toBeTruthy();
    fireEvent(screen.getByTestId('placeholder-image-remote'), 'load');
    expect(screen.queryByTestId('placeholder-image-local')).toBeNull();
    // A change from one address to another does not bring the placeholder back: once a picture has
    // loaded it stays away, even before the new one fires `load`.
    view.rerender(
      <PlaceholderImage sourceUri="http://127.0.0.1/b.jpg" placeholderSource={userImages.avatar} />,
    );
    expect(screen.queryByTestId('placeholder-image-local')).toBeNull();
  });
});

// The ends must return the two colours unchanged. Halfway, each channel is averaged and rounded:
// red 53 and 0 give 26.5, so 27; green 203 and 173 give 188; blue 153 and 168 give 160.5, so 161.
describe('gradient bands of the phone build', () => {
  it.each([
    [0, 'rgba(53, 203, 153, 1)'],
    [1, 'rgba(0, 173, 168, 1)'],
    [0.5, 'rgba(27, 188, 161, 1)'],
  ])('at %d the blend is %s', (t, colour) => {
    expect(blend('rgba(53, 203, 153, 1)', 'rgba(0, 173, 168, 1)', t)).toBe(colour);
  });
});
