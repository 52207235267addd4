import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LayoutDirection } from './LayoutDirection';

test.each(['ltr', 'rtl'] as const)(
  'on a phone the box lays its content out %s, keeping its own style',
  async (direction) => {
    await render(<LayoutDirection testID="box" direction={direction} style={{ flex: 1 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toEqual({
      direction,
      flex: 1,
    });
  },
);
