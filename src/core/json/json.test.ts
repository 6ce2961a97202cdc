import {
  copyJsonMap,
  decodeJson,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  encodeJson,
  entriesInOrder,
  jsonDouble,
  readDecimal,
  readInteger,
  sameJson,
  textForm,
  type JsonMap,
} from '.';

describe('text form keeps integers and doubles apart', () => {
  test.each([
    ['5', '5'],
    ['5.0', '5.0'],
    ['4.9', '4.9'],
    ['"4.85"', '4.85'],
    ['1e3', '1000.0'],
    ['-0.0', '-0.0'],
    ['-0', '0'],
    ['9007199254740992', '9007199254740992'],
    ['9007199254740992.0', '9007199254740992.0'],
    ['1e21', '1e+21'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1, 2.5, "a"]', '[1, 2.5, a]'],
    ['{"a": 1, "b": {"c": 2.0}}', '{a: 1, b: {c: 2.0}}'],
  ])('%s reads as %s', (json, expected) => {
    expect(textForm(decodeJson(json))).toBe(expected);
  });
});

describe('decimal reads', () => {
  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['"12.50"', 12.5],
    ['" 7 "', 7],
    ['"1e2"', 100],
    ['"abc"', null],
    ['""', null],
    ['"12abc"', null],
    ['null', null],
    ['true', null],
    ['{"a": 1}', null],
  ])('%s reads as %p', (json, expected) => {
    expect(readDecimal(decodeJson(json))).toBe(expected);
  });
});

describe('integer checks', () => {
  test.each([
    ['{"id": 5}', 5],
    ['{"id": null}', null],
    ['{}', null],
  ])('%s gives %p', (json, expected) => {
    expect(readInteger(decodeJson(json) as never, 'id')).toBe(expected);
  });

  test.each(['{"id": 5.0}', '{"id": "5"}', '{"id": 1e3}', '{"id": true}'])(
    '%s is rejected',
    (json) => {
      expect(() => readInteger(decodeJson(json) as never, 'id')).toThrow('"id" must be an integer');
    },
  );
});

describe('nesting is bounded', () => {
  const nested = (levels: number, open = '{"a":', close = '}') =>
    open.repeat(levels) + '1' + close.repeat(levels);

  test.each([
    ['objects', '{"a":', '}'],
    ['lists', '[', ']'],
    ['both in turn', '[{"a":', '}]'],
  ])('%s as deep as the limit decode, and every walk over them completes', (_, open, close) => {
    const levels = Math.floor(MAX_JSON_DEPTH / (open.length > 5 ? 2 : 1));
    const value = decodeJson(nested(levels, open, close));
    expect(encodeJson(value)).toBe(nested(levels, open, close));
    expect(sameJson(value, decodeJson(nested(levels, open, close)))).toBe(true);
    expect(textForm(value)).toContain('1');
  });

  test.each([MAX_JSON_DEPTH + 1, 3000, 100_000])(
    '%d levels are a malformed reply, not a stack overflow',
    (levels) => {
      expect(() => decodeJson(nested(levels))).toThrow(JsonSyntaxError);
      expect(() => decodeJson('['.repeat(levels) + ']'.repeat(levels))).toThrow(
        'JSON nested too deeply',
      );
    },
  );

  test('a deep value beside shallow ones counts its own depth only', () => {
    const wide = `[${Array.from({ length: 200 }, () => nested(MAX_JSON_DEPTH - 1)).join(',')}]`;
    expect(decodeJson(wide)).toHaveLength(200);
  });
});

describe('decoding', () => {
  test.each(['{"a": ', '{"a" 1}', '[1,]', '"abc', 'tru', '01', '1.', '-', '.5', '{"a":1}x', ''])(
    'malformed %p throws',
    (text) => {
      expect(() => decodeJson(text)).toThrow();
    },
  );

  test('a "__proto__" key is an ordinary entry', () => {
    const map = decodeJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('keys keep the order of the text, also where JavaScript would list number-like keys first', () => {
    const text = '{"email":["Email taken"],"2":["Second"],"b":{"10":1,"a":2,"1":3}}';
    const map = decodeJson(text) as JsonMap;
    expect(entriesInOrder(map).map(([key]) => key)).toEqual(['email', '2', 'b']);
    expect(entriesInOrder(copyJsonMap(map)).map(([key]) => key)).toEqual(['email', '2', 'b']);
    expect(encodeJson(map)).toBe(text);
    expect(textForm(map.b)).toBe('{10: 1, a: 2, 1: 3}');
    // The order is kept out of sight: the record still compares and spreads as a plain one.
    expect(map).toEqual({ email: ['Email taken'], 2: ['Second'], b: { 10: 1, a: 2, 1: 3 } });
    expect(Object.keys({ ...map })).toEqual(['2', 'email', 'b']);
  });

  test('escapes and unicode survive', () => {
    expect(decodeJson('"a\\"b\\\\c\\u00e9\\n"')).toBe('a"b\\cé\n');
  });
});

describe('sameness', () => {
  test.each<[string, string, boolean]>([
    ['{"a": 1, "b": [1, 2.5]}', '{"b": [1, 2.5], "a": 1}', true],
    ['{"fare": 5}', '{"fare": 5.0}', false],
    ['{"driver": null}', '{}', false],
    ['[1, 2]', '[1, 2, 3]', false],
    ['{"d": {"lat": 28.6}}', '{"d": {"lat": 28.61}}', false],
    ['"5"', '5', false],
  ])('%s against %s: %s', (a, b, same) => {
    expect(sameJson(decodeJson(a), decodeJson(b))).toBe(same);
  });
});

describe('encoding', () => {
  test('doubles keep a fraction, integers do not, and keys keep their order', () => {
    expect(
      encodeJson({ b: jsonDouble(15), a: 25, lat: jsonDouble(28.6448), none: null, s: 'x"y' }),
    ).toBe('{"b":15.0,"a":25,"lat":28.6448,"none":null,"s":"x\\"y"}');
  });

  test('numbers JSON cannot carry are written as null, of either kind', () => {
    expect(
      encodeJson([NaN, Infinity, -Infinity, jsonDouble(NaN), jsonDouble(Infinity), jsonDouble(1)]),
    ).toBe('[null,null,null,null,null,1.0]');
  });

  test('round trip keeps 5 and 5.0 apart', () => {
    expect(encodeJson(decodeJson('[5, 5.0, -0.0]'))).toBe('[5,5.0,-0.0]');
  });

  // JSON has no form for them: a bare NaN would make the whole body unreadable to the backend.
  test.each([NaN, Infinity, -Infinity])(
    '%s is written as null wherever it stands, as JSON.stringify writes it',
    (number) => {
      const written = encodeJson({
        plain: number,
        double: jsonDouble(number),
        list: [number, jsonDouble(number)],
      });
      expect(written).toBe('{"plain":null,"double":null,"list":[null,null]}');
      expect(written).toBe(
        JSON.stringify({ plain: number, double: number, list: [number, number] }),
      );
    },
  );
});
