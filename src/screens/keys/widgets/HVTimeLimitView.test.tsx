import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HVTimeLimitView } from './HVTimeLimitView';

const selected = () =>
  [0, 1, 2, 3, 4, 5, 6].map(
    (p) => screen.getByTestId(`key-timelimit-day-${p}`).props.accessibilityState?.checked,
  );

describe('the time-limit row', () => {
  it('shows Monday first and Sunday last; a tap flips the toggle at once and reports it; another flag array rebuilds it', () => {
    const onChangeWeek = jest.fn();
    const week = [0, 1, 0, 0, 0, 0, 1, 0];
    const { rerender } = render(
      <HVTimeLimitView enable weekIndexes={week} onChangeWeek={onChangeWeek} />,
    );
    expect(screen.getByTestId('key-timelimit-week').children).toHaveLength(7);
    expect(screen.getByText('一')).toBeTruthy();
    expect(selected()).toEqual([true, false, false, false, false, true, false]);
    fireEvent.press(screen.getByText('日'));
    expect(onChangeWeek).toHaveBeenLastCalledWith(true, 6);
    expect(selected()[6]).toBe(true);
    // the same array again keeps the row as tapped; a new one starts from its flags
    rerender(<HVTimeLimitView enable weekIndexes={week} onChangeWeek={onChangeWeek} />);
    expect(selected()[6]).toBe(true);
    rerender(<HVTimeLimitView enable weekIndexes={[0, 0, 0]} onChangeWeek={onChangeWeek} />);
    expect(selected()).toEqual([false, false, false, false, false, false, false]);
  });

  it('hides the weekdays while off; a flip of the switch only reports', () => {
    const onStatusChange = jest.fn();
    render(<HVTimeLimitView enable={0} weekIndexes={[1]} onStatusChange={onStatusChange} />);
    expect(screen.queryByTestId('key-timelimit-week')).toBeNull();
    fireEvent(screen.getByTestId('key-timelimit'), 'valueChange', true);
    expect(onStatusChange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('key-timelimit').props.value).toBe(false);
  });
});
