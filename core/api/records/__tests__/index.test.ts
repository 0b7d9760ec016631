/*
 * Pins the shared field readers and the two readers for token pairs and market codes. Bad input
 * gives an empty text or list instead of an exception, so one broken field does not spoil its
 * neighbours.
 */
import { listItems, readMarketCodes, readTokenPair, textField, textListField } from '../index';
import { HOSTILE_BODIES } from './hostile';

describe('shared field readers', () => {
  test.each([
    ['a text', 'Lotus', 'Lotus'],
    ['a number', 12.5, '12.5'],
    ['a whole number', 7, '7'],
    ['a flag', false, 'false'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['a list', ['a'], ''],
    ['a record', { text: 'a' }, ''],
    ['missing', undefined, ''],
  ])('textField of %s', (_name, value, expected) => {
    expect(textField({ f: value }, 'f')).toBe(expected);
  });

  test.each(HOSTILE_BODIES)('textField and textListField of %s as the record', (_name, body) => {
    // None of these bodies holds a usable `id`: they are not records, lack the field or hold null
    // in it.
    expect(textField(body, 'id')).toBe('');
    expect(textListField(body, 'id')).toEqual([]);
  });

  test.each([
    [
      ['KH', 7, null, 'TH', ['VN'], { c: 'x' }],
      ['KH', 'TH'],
    ],
    ['KH', []],
    [null, []],
    [{ 0: 'KH' }, []],
  ])('textListField(%j) keeps only the texts', (value, expected) => {
    // Stricter than textField: 7 is dropped, not turned into '7', and a lone 'KH' is not wrapped
    // into a list.
    expect(textListField({ codes: value }, 'codes')).toEqual(expected);
  });

  test.each([
    [
      [1, null],
      [1, null],
    ],
    [{ items: [null, 'a'] }, [null, 'a']],
    [{ items: { 0: 'a' } }, []],
    [{ data: [1] }, []],
    ['[1]', []],
  ])('listItems(%j)', (body, expected) => {
    // Entries pass through unchecked, null included, so whoever reads the list must check each
    // one.
    expect(listItems(body)).toEqual(expected);
  });
});

describe('token pair and market codes', () => {
  test.each(HOSTILE_BODIES)('%s reads as empty values', (_name, body) => {
    expect(readTokenPair(body)).toEqual({ accessToken: '', refreshToken: '' });
    expect(readMarketCodes(body)).toEqual([]);
  });

  test('mistyped fields read one by one', () => {
    expect(readTokenPair({ access_token: ['A'], refresh_token: 'R' })).toEqual({
      accessToken: '',
      refreshToken: 'R',
    });
    // Entries without a code are left out, so four entries give one code.
    expect(
      readMarketCodes({ items: [{ code: 'KH' }, { code: null }, null, { name: 'TH' }] }),
    ).toEqual(['KH']);
  });
});
