import { controlValue } from './controlValue.web';

test('a browser button, which has no value, carries the text it shows after its name', () => {
  expect(controlValue('Restablecer zoom', '150%')).toEqual({
    accessibilityLabel: 'Restablecer zoom, 150%',
  });
  expect(controlValue('Acercar', undefined)).toEqual({ accessibilityLabel: 'Acercar' });
});
