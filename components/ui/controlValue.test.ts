import { controlValue } from './controlValue';

test('phones read the name of a control alone, then what it stands at as its value', () => {
  expect(controlValue('Restablecer zoom', '150%')).toEqual({
    accessibilityLabel: 'Restablecer zoom',
    accessibilityValue: { text: '150%' },
  });
  expect(controlValue('Acercar', undefined)).toEqual({ accessibilityLabel: 'Acercar' });
});
