/*
 * Pins down which texts pass as colours and that tinting falls back to the default for the rest.
 */
import { isColourText, tintColour } from './colour';

describe('colour texts', () => {
  it.each([
    'white',
    'Black',
    'rebeccapurple',
    'transparent',
    '#fff',
    '#FFFA',
    '#6595F0',
    '#6595F080',
    'rgb(61, 38, 134)',
    'rgba(0,0,0,0.25)',
    'rgb(100% 50% 0%)',
    'rgb(61 38 134 / 0.5)',
  ])('accepts %p', (value) => {
    expect(isColourText(value)).toBe(true);
  });

  // Near misses and markup: '#fffff' and '#1234567' have lengths between the allowed ones,
  // 'rgb(1,2)' is one number short, and 'rgb(1,2,3) red' shows that a valid start is not enough.
  it.each([
    '',
    ' white',
    'whitey',
    '#ff',
    '#fffff',
    '#1234567',
    '#ggg',
    'red" onload="x',
    '#fff"/><script>alert(1)</script>',
    "red' onload='x",
    'url(#gemGrain)',
    'rgb(1,2)',
    'rgb(1,2,3) red',
    'rgba(0,0,0,0.5)"',
    'expression(alert(1))',
  ])('refuses %p', (value) => {
    expect(isColourText(value)).toBe(false);
  });

  it('falls back to the default for anything that is not a colour, an empty text included', () => {
    expect(tintColour(undefined, 'white')).toBe('white');
    expect(tintColour('', 'white')).toBe('white');
    expect(tintColour('red" onload="x', '#6595F0')).toBe('#6595F0');
    expect(tintColour('#9C9FA6', 'white')).toBe('#9C9FA6');
  });
});
