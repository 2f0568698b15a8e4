/*
 * Checks ColorPicker by what it renders: the number of swatches, which one is checked, how the
 * selected one differs, and what a tap reports. The two helpers read the rendered tree, so a test
 * sees the selection as a user or screen reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { moderateScale } from '@/theme';

import { ColorPicker } from './ColorPicker';

/**
 * The test id sits on the touch area and the circle is its first child. ColorRadio passes the
 * circle an array of styles, hence the flattening.
 */
function swatchStyle(index: number) {
  const touchArea = screen.getByTestId(`note.color.${index}`);
  return StyleSheet.flatten((touchArea.children[0] as TestInstance).props.style);
}

/**
 * Unchecked radios become -1 and are dropped, so index 0 survives, which a plain truthiness filter
 * would lose.
 */
function checkedIndexes() {
  return screen
    .getAllByRole('radio')
    .map((radio, index) => (radio.props.accessibilityState?.checked ? index : -1))
    .filter((index) => index !== -1);
}

describe('ColorPicker', () => {
  it('draws the seven swatches, the selected one larger and ringed', async () => {
    await render(<ColorPicker selectedColor="#F5F3FF" onSelect={jest.fn()} testIDPrefix="note" />);
    expect(screen.getAllByRole('radio')).toHaveLength(7);
    expect(checkedIndexes()).toEqual([2]);
    expect(swatchStyle(2)).toMatchObject({
      width: moderateScale(20),
      height: moderateScale(20),
      borderWidth: 2,
      borderColor: '#999',
      backgroundColor: '#a397ed',
    });
    expect(swatchStyle(6)).toMatchObject({
      width: moderateScale(16),
      height: moderateScale(16),
      backgroundColor: '#d1d1d1',
    });
    // toMatchObject ignores additional properties, so the missing ring needs its own check.
    expect(swatchStyle(6).borderWidth).toBeUndefined();
  });

  it.each([
    ['a colour outside the palette', '#123456'],
    ['a stored colour in other case', '#f5f3ff'],
    ['no colour', undefined],
  ])('selects the first entry for %s', async (_label, color) => {
    await render(<ColorPicker selectedColor={color} onSelect={jest.fn()} testIDPrefix="note" />);
    expect(checkedIndexes()).toEqual([0]);
  });

  it('reports the stored colour of the tapped swatch', async () => {
    const onSelect = jest.fn();
    await render(<ColorPicker selectedColor="#F0F9FF" onSelect={onSelect} testIDPrefix="folder" />);
    await fireEvent.press(screen.getByTestId('folder.color.5'));
    expect(onSelect).toHaveBeenCalledWith('#FBF3FF');
  });
});
