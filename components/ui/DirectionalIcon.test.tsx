import { directionalIconName } from './DirectionalIcon';

describe('directionalIconName', () => {
  test.each([
    ['chevron-left', 'chevron-right'],
    ['chevron-right', 'chevron-left'],
    ['arrow-back', 'arrow-forward'],
    ['arrow-forward', 'arrow-back'],
  ] as const)('%s is drawn as is left to right and as %s right to left', (name, mirrored) => {
    expect(directionalIconName(name, false)).toBe(name);
    expect(directionalIconName(name, true)).toBe(mirrored);
  });
});
