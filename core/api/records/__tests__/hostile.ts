/** Shapes a careless or hostile server may send where a record or a list is expected. */
export const HOSTILE_BODIES: readonly [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a text', 'items'],
  ['a number', 42],
  ['NaN', Number.NaN],
  ['a flag', true],
  ['an empty list', []],
  ['a list of junk', [null, 7, 'x', [], [null]]],
  ['items not a list', { items: 'x' }],
  ['items of junk', { items: [null, 3, 'a', [1]] }],
  ['a record of nulls', { id: null, items: null }],
];
