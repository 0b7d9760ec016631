/*
 * Pins how the account readers treat malformed answers. The token and market readers turn each
 * shared hostile body into empty values. The profile reader is stricter: a body that is not a
 * record throws, while a record with bad fields still reads, field by field.
 */
import { ApiError } from '../../errors';
import { readMarketList, readProfileBody, readTokenPairBody } from '../account';
import { HOSTILE_BODIES } from './hostile';

describe('account answers', () => {
  test.each(HOSTILE_BODIES)('%s: empty tokens and no markets', (_name, body) => {
    expect(readTokenPairBody(body)).toEqual({ access_token: '', refresh_token: '' });
    // Junk entries may survive with an empty code, since entries keep their place, so blanks are
    // dropped before comparing.
    expect(readMarketList(body).items.filter((m) => m.code !== '')).toEqual([]);
  });

  test('market entries keep their place; a code that is not a text reads as ""', () => {
    expect(readMarketList({ items: [{ code: 'KH' }, null, { code: {} }, { code: 7 }] })).toEqual({
      items: [{ code: 'KH' }, { code: '' }, { code: '' }, { code: '7' }],
    });
  });

  test.each([
    ['null', null],
    ['a list', [{ email: 'a@b.c' }]],
    ['an HTML page', '<html>'],
    ['a number', 5],
  ])('a profile answer that is %s fails the call with its status', (_name, body) => {
    expect(() => readProfileBody(body, 200)).toThrow(ApiError);
    // A class matcher checks only the error's type; this second call proves that the status passed
    // in is carried on it.
    expect(() => readProfileBody(body, 200)).toThrow(expect.objectContaining({ status: 200 }));
  });

  test.each([
    ['a record of nulls', { id: null, email: null, managed_country_codes: null }],
    ['items of junk', { items: [null, 3] }],
    ['an empty record', {}],
  ])('a profile that is %s reads as empty values', (_name, body) => {
    expect(readProfileBody(body, 200)).toEqual({
      id: '',
      email: '',
      fullName: '',
      managedCountryCodes: [],
      payoutMethod: '',
      payoutAccount: '',
      payoutName: '',
    });
  });

  test('a profile reads field by field: mistyped ones empty, numbers as text', () => {
    // Single fields and lists differ: id 17 becomes '17', but the 3 among the country codes is
    // dropped.
    expect(
      readProfileBody(
        {
          id: 17,
          email: 'a@b.c',
          full_name: { en: 'x' },
          managed_country_codes: ['KH', null, 3],
          payout_method: 7,
          payout_account: null,
          payout_name: 'SHOP',
          extra: [1],
        },
        200,
      ),
    ).toEqual({
      id: '17',
      email: 'a@b.c',
      fullName: '',
      managedCountryCodes: ['KH'],
      payoutMethod: '7',
      payoutAccount: '',
      payoutName: 'SHOP',
    });
  });
});
