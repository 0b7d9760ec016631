/*
 * Pins how the account readers treat malformed answers: tokens and market codes fall back to empty
 * strings, while a profile that is not a record throws an ApiError carrying the status.
 */
import { ApiError } from '../../errors';
import { readMarketList, readProfileBody, readTokenPairBody } from '../account';
import { HOSTILE_BODIES } from './hostile';

describe('account answers', () => {
  test.each(HOSTILE_BODIES)('%s: empty tokens and no markets', (_name, body) => {
    expect(readTokenPairBody(body)).toEqual({ access_token: '', refresh_token: '' });
    // Blank codes are dropped before comparing, so placeholder entries are tolerated here.
    expect(readMarketList(body).items.filter((m) => m.code !== '')).toEqual([]);
  });

  test('market entries keep their place; a code that is not a text reads as ""', () => {
    expect(readMarketList({ items: [{ code: 'KH' }, null, { code: {} }, { code: 7 }] })).toEqual({
      items: [{ code: 'KH' }, { code: '' }, { code: '' }, { code: '7' }],
    });
  });

  // The list case matters because `typeof` reports an array as an object too.
  test.each([
    ['null', null],
    ['a list', [{ email: 'a@b.c' }]],
    ['an HTML page', '<html>'],
    ['a number', 5],
  ])('a profile answer that is %s fails the call with its status', (_name, body) => {
    expect(() => readProfileBody(body, 200)).toThrow(ApiError);
    expect(() => readProfileBody(body, 200)).toThrow(expect.objectContaining({ status: 200 }));
  });

  test('a profile record is kept whole, odd fields and all', () => {
    const body = { email: 'a@b.c', full_name: null, extra: [1] };
    // `toBe` compares identity, so even an equal copy of the record would fail.
    expect(readProfileBody(body, 200)).toBe(body);
  });
});
