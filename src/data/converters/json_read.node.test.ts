/*
 * Runs the readers against a table of JSON kinds: for a pair of reader and sample, either the
 * value comes back or the read throws. Separate tests cover key lookup, the error text and list
 * elements.
 */
import { FormatError } from '../exceptions/format_error';
import { JsonMap, element, readBool, readDate, readDouble, readInt, readList, readNested, readString } from './json_read';

/**
 * All read the key "k", so a test needs only the reader's name and a value to put under it.
 */
const readers = {
  string: (j: JsonMap) => readString(j, 'k'),
  int: (j: JsonMap) => readInt(j, 'k'),
  double: (j: JsonMap) => readDouble(j, 'k'),
  bool: (j: JsonMap) => readBool(j, 'k'),
  list: (j: JsonMap) => readList(j, 'k', element.string),
  nested: (j: JsonMap) => readNested(j, 'k', (m) => m),
  date: (j: JsonMap) => readDate(j, 'k'),
};
type Kind = keyof typeof readers;

describe('strict readers', () => {
  it.each(Object.keys(readers) as Kind[])('%s: absent and null give none', (kind) => {
    expect(readers[kind]({})).toBeUndefined();
    expect(readers[kind]({ k: null })).toBeUndefined();
  });

  const samples: Array<[string, unknown]> = [
    ['text', 'x'],
    ['integer', 3],
    ['decimal', 3.5],
    ['boolean', true],
    ['array', ['a']],
    ['object', { a: 1 }],
  ];
  // `date` accepts no sample: "x" is the right JSON kind but malformed, hence a FormatError where
  // other mismatches give a TypeError.
  const accepts: Record<Kind, string[]> = {
    string: ['text'],
    int: ['integer'],
    double: ['integer', 'decimal'],
    bool: ['boolean'],
    list: ['array'],
    nested: ['object'],
    date: [],
  };

  // 7 readers by 6 samples make 42 cases; a reader added above joins them and needs its row in
  // `accepts`.
  const rows = (Object.keys(readers) as Kind[]).flatMap((kind) => samples.map(([sample, value]) => [kind, sample, value] as const));
  it.each(rows)('%s reading %s', (kind, sample, value) => {
    const read = () => readers[kind]({ k: value });
    if (accepts[kind].includes(sample)) expect(read()).toEqual(value);
    else if (kind === 'date' && sample === 'text') expect(read).toThrow(FormatError);
    else expect(read).toThrow(TypeError);
  });

  it('names the key in the error and looks keys up by their exact name', () => {
    expect(() => readInt({ count: '1' }, 'count')).toThrow('"count": expected an integer, got string');
    expect(readString({ Name: 'x' }, 'name')).toBeUndefined();
    // Without the own-key check this would find the inherited function and throw.
    expect(readString({}, 'toString')).toBeUndefined();
  });

  it('lists keep null elements as none and check every element', () => {
    expect(readList({ k: ['a', null, 'b'] }, 'k', element.string)).toEqual(['a', undefined, 'b']);
    expect(() => readList({ k: ['a', 1] }, 'k', element.string)).toThrow(TypeError);
    // `typeof []` is "object", so an array has to be ruled out separately.
    expect(() => readList({ k: [[]] }, 'k', element.nested((m) => m))).toThrow(TypeError);
  });
});
