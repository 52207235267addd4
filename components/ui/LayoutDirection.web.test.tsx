import { render, screen } from '@testing-library/react-native';

import { LayoutDirection } from './LayoutDirection.web';

test.each(['ltr', 'rtl'] as const)('in the browser the box carries dir="%s"', async (direction) => {
  await render(<LayoutDirection testID="box" direction={direction} />);
  expect(screen.getByTestId('box').props.dir).toBe(direction);
});
