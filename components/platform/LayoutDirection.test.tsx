import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LayoutDirection } from './LayoutDirection';
import { LayoutDirection as WebLayoutDirection } from './LayoutDirection.web';

describe('LayoutDirection', () => {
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

  test.each(['ltr', 'rtl'] as const)(
    'in the browser the box carries dir="%s"',
    async (direction) => {
      await render(<WebLayoutDirection testID="box" direction={direction} />);
      expect(screen.getByTestId('box').props.dir).toBe(direction);
    },
  );
});
