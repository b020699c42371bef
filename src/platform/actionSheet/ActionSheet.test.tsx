/*
 * Exercises ActionSheetController twice: through a rendered host, where a tapped option's index
 * must reach the callback, and without any host, where showing a second sheet must settle the
 * first callback.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetController } from './ActionSheet';
import { ActionSheetHost } from './ActionSheetHost';

describe('the action sheet', () => {
  it('hands the chosen index to the callback and closes', () => {
    const sheet = new ActionSheetController();
    const picked = jest.fn();
    render(<ActionSheetHost controller={sheet} />);
    act(() =>
      sheet.show({ options: ['拍照上传', '手机相册上传', '取消'], cancelButtonIndex: 2 }, picked),
    );
    fireEvent.press(screen.getByText('手机相册上传'));
    expect(picked).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('a second sheet closes the first as cancelled', () => {
    const sheet = new ActionSheetController();
    const first = jest.fn();
    // The first callback receives 1, its own cancelButtonIndex, because show runs choose on the
    // old sheet before storing the new one.
    sheet.show({ options: ['a', '取消'], cancelButtonIndex: 1 }, first);
    sheet.show({ options: ['b'] }, jest.fn());
    expect(first).toHaveBeenCalledWith(1);
    expect(sheet.current()?.options.options).toEqual(['b']);
  });
});
