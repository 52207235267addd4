import { POINT_TYPE_ICONS } from '../../services';
import { pointTypeIcon } from './pointTypeIcon';

test.each(Object.keys(POINT_TYPE_ICONS))('the known type %s gets its own icon', (type) => {
  expect(pointTypeIcon(type)).toBe(POINT_TYPE_ICONS[type]);
});

test.each([undefined, '', 'spaceship', 'constructor', 'toString', '__proto__', 42])(
  'the type %p gets the place marker, never an inherited value',
  (type) => {
    expect(pointTypeIcon(type)).toBe('place');
  },
);
