/*
 * Checks the schema builders through the two questions a schema answers here: whether it accepts a
 * value, and which top-level fields of an object do not fit. A table runs accepted and refused
 * values through each kind of schema. The later tests cover failure names, inherited properties
 * and the depth limit on fields a schema does not name.
 */
import {
  array,
  boolean,
  literal,
  MAX_UNNAMED_FIELD_DEPTH,
  number,
  object,
  oneOf,
  optional,
  record,
  type Schema,
  string,
} from './recordSchema';

const point = object({ x: number(), label: optional(string()) });
/**
 * The literal type decides which data fits: a 'voice' record carrying originalText is refused
 * although that data suits the other shape.
 */
const source = oneOf([
  object({ type: literal('voice'), data: object({ audioPath: string() }) }),
  object({ type: literal('text'), data: object({ originalText: string() }) }),
]);

describe('record schemas', () => {
  // Each row holds a name, a schema, the values it accepts and the values it refuses. An optional
  // field may be undefined but not null.
  it.each<[string, Schema<unknown>, unknown[], unknown[]]>([
    ['a text', string(), ['', 'é'], [1, null, undefined, ['a'], { a: 1 }]],
    ['a text matching a pattern', string(/^#[0-9a-f]{6}$/), ['#00ff00'], ['#00ff0', 'x#00ff00', 3]],
    ['a number', number(), [0, -1.5], ['1', NaN, Infinity, null]],
    ['a boolean', boolean(), [true, false], [0, 'true', null]],
    ['a literal', literal('voice'), ['voice'], ['Voice', 'text', undefined]],
    ['an optional field', optional(number()), [undefined, 2], [null, '2']],
    [
      'an object, extra fields kept',
      point,
      [{ x: 1 }, { x: 1, label: 'a', extra: [1] }],
      [{ label: 'a' }, { x: '1' }, { x: 1, label: 2 }, [1], null, 'x'],
    ],
    ['a list', array(string()), [[], ['a', 'b']], [['a', 1], {}, 'a']],
    [
      'a map of lists',
      record(array(string())),
      [{}, { a: [], b: ['x'] }],
      [{ a: 'x' }, { a: [1] }, [['x']], null],
    ],
    [
      'one of several shapes',
      source,
      [
        { type: 'voice', data: { audioPath: '/a' } },
        { type: 'text', data: { originalText: 't' } },
      ],
      [
        { type: 'voice', data: { originalText: 't' } },
        { type: 'youtube', data: {} },
        { data: { audioPath: '/a' } },
        'voice',
      ],
    ],
  ])('%s', (_, schema, accepted, refused) => {
    // The value is compared along with the result so that a failing row shows which value caused
    // it.
    for (const value of accepted) expect([value, schema.accepts(value)]).toEqual([value, true]);
    for (const value of refused) expect([value, schema.accepts(value)]).toEqual([value, false]);
  });

  it('names the fields of an object that do not fit, nested failures by their top field', () => {
    const note = object({ id: string(), title: optional(string()), source: optional(source) });
    expect(note.failingFields({ id: 'n1', title: 't' })).toEqual([]);
    // The id is missing, the title is an object and audioPath is a number two levels down, which
    // is reported as 'source'.
    expect(
      note.failingFields({ title: { x: 1 }, source: { type: 'voice', data: { audioPath: 4 } } }),
    ).toEqual(['id', 'title', 'source']);
  });

  it('reads a field named like an inherited property only when it is the record’s own', () => {
    // Even {} inherits a constructor function from Object.prototype; a plain property lookup would
    // find it and refuse the empty object.
    const withConstructor = object({ constructor: optional(string()) });
    expect(withConstructor.accepts({})).toBe(true);
    expect(withConstructor.failingFields({})).toEqual([]);
    expect(withConstructor.accepts({ constructor: 1 })).toBe(false);
  });

  it('accepts a field it does not name only while it nests no deeper than the bound', () => {
    // Builds that many arrays inside one another: nested(3) is [[[]]].
    const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));
    const max = MAX_UNNAMED_FIELD_DEPTH;
    // The object, the array and the inner object around b take three levels, so nested(max - 3)
    // lands exactly on the bound.
    const accepted = [
      { x: 1, extra: nested(max) },
      { x: 1, extra: { a: [{ b: nested(max - 3) }] }, more: 'text' },
    ];
    // Each of these passes the bound, the first two by a single level. The last has to be refused
    // with false, not with a stack overflow.
    const refused = [
      { x: 1, extra: nested(max + 1) },
      { x: 1, extra: { a: [{ b: nested(max - 2) }] } },
      { x: 1, extra: nested(100_000) },
    ];
    for (const value of accepted) expect(point.accepts(value)).toBe(true);
    for (const value of refused) expect(point.accepts(value)).toBe(false);

    // 'label' fails by its type and 'deep' by its nesting; 'shallow' is just as unnamed but stays
    // within the bound.
    expect(
      point.failingFields({ x: 1, label: 2, shallow: nested(2), deep: nested(max + 1) }),
    ).toEqual(['label', 'deep']);
    // Deep inside a field the schema names, that field fails as a whole.
    const note = object({ id: string(), source: optional(source) });
    // Here the unnamed field sits inside data, whose own schema names only originalText.
    const deepSource = { type: 'text', data: { originalText: 't', extra: nested(max + 1) } };
    expect(note.failingFields({ id: 'n', source: deepSource })).toEqual(['source']);
  });
});
