/*
 * Table-driven checks of the field readers, which take values of unknown shape and answer with a
 * neutral value instead of throwing: an empty text or NaN. The rows pair an input with the exact
 * value read, covering wrong types, malformed image addresses and texts holding direction
 * controls.
 */
import { coordinate, displayText, embeddedPng, text } from './fields';

describe('field readers', () => {
  test.each<[unknown, string]>([
    ['Moda', 'Moda'],
    [12345, ''],
    [true, ''],
    [['a'], ''],
    [{ toString: 1 }, ''],
    [null, ''],
  ])('text of %p is %p', (value, read) => {
    // The object whose toString is a number would throw if it were converted to text, so this row
    // shows that the type is tested first.
    expect(text(value)).toBe(read);
  });

  test.each<[unknown, number]>([
    [10, 10],
    [0, 0],
    ['10', NaN],
    [Infinity, NaN],
    [-Infinity, NaN],
    [null, NaN],
  ])('coordinate of %p is %p', (value, read) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(coordinate(value)).toBe(read);
  });

  test.each<[unknown, string]>([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,iVBORw0KGg==', 'data:image/png;base64,iVBORw0KGg=='],
    ['data:image/png;base64,iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo'],
    ['data:image/png;base64,a+/9', 'data:image/png;base64,a+/9'],
    ['https://x.example/p.png', ''],
    ['data:image/png;base64,', ''],
    ['data:image/png;base64,=', ''],
    ['data:image/png;base64,==', ''],
    ['data:image/png;base64,iVBO===', ''],
    ['data:image/png;base64,iV=BO', ''],
    ['data:image/png;base64,iVBO=x', ''],
    ['data:image/png;base64,iVBO\n', ''],
    ['data:image/png;base64,iVBO GgO', ''],
    ['data:image/png;base64,iVBO-_', ''],
    ['data:image/svg+xml;base64,iVBO', ''],
    ['DATA:image/png;base64,iVBO', ''],
    [' data:image/png;base64,iVBO', ''],
    [42, ''],
  ])('embedded plan of %p is %p', (value, read) => {
    expect(embeddedPng(value)).toBe(read);
  });
});

describe('displayText', () => {
  test.each<[unknown, string]>([
    ['Café Luna', 'Café Luna'],
    ['Tienda \u202eevil', '\u2068Tienda evil\u2069'],
    ['a\u2069\u202eevil', '\u2068aevil\u2069'],
    ['\u200fMarca', '\u2068Marca\u2069'],
    ['مكتبة', '\u2068مكتبة\u2069'],
    ['חנות 12', '\u2068חנות 12\u2069'],
    [7, ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(displayText(value)).toBe(shown);
  });
});
