import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { StepFreeSwitch } from './StepFreeSwitch';

async function renderSwitch(value: boolean, language?: string, showHint = false) {
  const onValueChange = jest.fn();
  await renderWithProviders(
    <StepFreeSwitch value={value} onValueChange={onValueChange} showHint={showHint} />,
    { language },
  );
  return onValueChange;
}

describe('StepFreeSwitch', () => {
  test.each([
    [false, true],
    [true, false],
  ])('a switch named "Sin escaleras" that is %p turns to %p', async (value, next) => {
    const onValueChange = await renderSwitch(value);
    const control = screen.getByRole('switch', { name: 'Sin escaleras' });
    expect(control.props.value).toBe(value);
    await fireEvent(control, 'valueChange', next);
    expect(onValueChange).toHaveBeenLastCalledWith(next);
    // Touching the words flips it as well; screen readers hear them as the switch's name only.
    expect(screen.queryByText('Sin escaleras')).toBeNull();
    await fireEvent.press(screen.getByText('Sin escaleras', { includeHiddenElements: true }));
    expect(onValueChange).toHaveBeenLastCalledWith(next);
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });

  test('speaks the current language and explains itself where asked', async () => {
    await renderSwitch(true, 'en', true);
    expect(screen.getByRole('switch', { name: 'No stairs' })).toBeTruthy();
    expect(
      screen.getByText('Elevators and ramps only, for wheelchairs, strollers and luggage', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  test('leaves the explanation out by default', async () => {
    await renderSwitch(false);
    expect(screen.queryByText(/ascensores y rampas/, { includeHiddenElements: true })).toBeNull();
  });
});
