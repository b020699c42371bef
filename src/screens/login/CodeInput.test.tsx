import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CodeInput } from './CodeInput';

function Owner({ onFin, onChange }: { onFin: () => void; onChange: (t: string) => void }) {
  const [counting, setCounting] = useState(false);
  const [value, setValue] = useState('');
  return (
    <CodeInput
      value={value}
      onChangeText={(t) => {
        onChange(t);
        setValue(t);
      }}
      onPress={() => setCounting(true)}
      startCountDown={counting}
      countDownTime={60}
      onCountDownFin={() => {
        onFin();
        setCounting(false);
      }}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CodeInput', () => {
  it('counts 60 down to 1, then offers "发送验证码" again and reports the end once', () => {
    const fin = jest.fn();
    render(<Owner onFin={fin} onChange={() => {}} />);
    fireEvent.press(screen.getByText('发送验证码'));
    expect(screen.getByText('（60s）重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('（1s）重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(fin).toHaveBeenCalledTimes(1);
    // a new round starts from the full count
    fireEvent.press(screen.getByText('发送验证码'));
    expect(screen.getByText('（60s）重发')).toBeTruthy();
  });

  it('hands on the text without its first run of non-digits', () => {
    const change = jest.fn();
    render(<Owner onFin={() => {}} onChange={change} />);
    fireEvent.changeText(screen.getByTestId('code-input'), '12a3b4');
    expect(change).toHaveBeenLastCalledWith('123b4');
  });

  it('shown anew while the owner still counts, it counts the full time again', () => {
    render(<CodeInput startCountDown countDownTime={60} />);
    expect(screen.getByText('（60s）重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('（59s）重发')).toBeTruthy();
  });
});
