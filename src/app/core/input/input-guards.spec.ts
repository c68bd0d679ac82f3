import { displayText, isObject, isPresent, isRecord, parseJson, textOnly } from './input-guards';

describe('input guards', () => {
  it.each<[string | null | undefined, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['"x"', 'x'],
    ['', undefined],
    ['{broken', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('parseJson(%j) is %j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it.each<[unknown, boolean, boolean, boolean, string, string]>([
    // value, isObject, isRecord, isPresent, displayText, textOnly
    [{ a: 1 }, true, true, true, '[object Object]', ''],
    [[], true, false, true, '', ''],
    [null, false, false, false, '', ''],
    [undefined, false, false, false, '', ''],
    ['', false, false, false, '', ''],
    ['Text', false, false, true, 'Text', 'Text'],
    [0, false, false, true, '0', ''],
    [false, false, false, true, 'false', ''],
  ])(
    '%j: object %s, record %s, present %s, shown as %j, as text only %j',
    (value, object, record, present, shown, only) => {
      expect([
        isObject(value),
        isRecord(value),
        isPresent(value),
        displayText(value),
        textOnly(value),
      ]).toEqual([object, record, present, shown, only]);
    },
  );
});
