/*
 * Renders the option row selected and unselected, checking that the mark follows `isSelect` and
 * that a tap reports either way.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HVSelectItemView } from './HVSelectItemView';

describe('HVSelectItemView', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'isSelect %s: check mark shown %s; a tap calls handleSelect without arguments',
    (isSelect, shown) => {
      const handleSelect = jest.fn();
      render(<HVSelectItemView title="高音" isSelect={isSelect} handleSelect={handleSelect} />);
      // `queryByTestId` gives null for a missing mark where `getByTestId` would throw.
      expect(!!screen.queryByTestId('select-mark')).toBe(shown);
      fireEvent.press(screen.getByText('高音'));
      expect(handleSelect).toHaveBeenCalledWith();
    },
  );
});
