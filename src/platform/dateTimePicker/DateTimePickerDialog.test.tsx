/*
 * Drives the rendered dialog through its test IDs and button texts, and checks the moment handed
 * to the confirm callback. A helper renders it with a date-mode preset that each test overrides,
 * and returns the two callback mocks.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerDialog } from './DateTimePickerDialog';

function open(props: Partial<React.ComponentProps<typeof DateTimePickerDialog>>) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimePickerDialog
      visible
      mode="date"
      value={new Date('2025-03-10T00:00:00')}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

const field = (name: string) => screen.getByTestId(`datetime-picker-${name}`);

describe('the picker dialog', () => {
  it('steps and typed fields make the confirmed day, never one before the earliest', () => {
    const { onConfirm } = open({ minimumDate: new Date('2025-03-08T12:00:00') });
    // Two presses go from 10 to 8. The other three reach 7, which settles back to 8, because only
    // the day of the minimum counts, not its 12:00.
    for (let i = 0; i < 5; i++) fireEvent.press(field('day-down'));
    expect(field('day').props.value).toBe('08');
    fireEvent.press(field('month-up'));
    // No blur follows, so "31" is still a draft when the button is pressed. Committing it holds it
    // to April's 30 days.
    fireEvent.changeText(field('day'), '31');
    // the typed day is taken in by "确定" even without leaving the field
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(new Date('2025-04-30T00:00:00'));
  });

  it('time mode: hours and minutes on the preset day; "取消" gives nothing', () => {
    const { onConfirm, onCancel } = open({
      mode: 'time',
      value: new Date('2025-03-10T23:30:00'),
    });
    expect(screen.queryByTestId('datetime-picker-year')).toBeNull();
    // Hour 23 wraps to 0 without moving the preset day on.
    fireEvent.press(field('hour-up'));
    fireEvent.changeText(field('minute'), '5');
    fireEvent(field('minute'), 'blur');
    expect(field('minute').props.value).toBe('05');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(new Date('2025-03-10T00:05:00'));
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
