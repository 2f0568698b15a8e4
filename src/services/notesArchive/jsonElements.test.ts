/*
 * Tests the scanner by its offsets: one table holds lists it must cut into elements, the other
 * texts it must refuse as a whole.
 */
import { jsonListElements } from './jsonElements';

/**
 * Each end is exclusive, as slice expects: in ' [ {"a":1} ,' the first element runs from 3 to 10.
 * A refused text gives undefined, not an empty list.
 */
const elementsOf = (text: string) => {
  const found = jsonListElements(text);
  return found?.starts.map((start, index) => text.slice(start, found.ends[index]));
};

describe('the elements of a JSON list', () => {
  it.each([
    ['an empty list', '[]', []],
    ['blanks everywhere', ' [ {"a":1} ,\n\t{"b":[2,3]} ] \n', ['{"a":1}', '{"b":[2,3]}']],
    [
      'strings holding brackets, commas and escaped quotes',
      '[{"t":"a],[b"},{"t":"say \\"hi\\", ok}"},{"t":"ends in \\\\"}]',
      ['{"t":"a],[b"}', '{"t":"say \\"hi\\", ok}"}', '{"t":"ends in \\\\"}'],
    ],
    ['nested objects and lists', '[{"a":{"b":[{"c":[]}]}}]', ['{"a":{"b":[{"c":[]}]}}']],
    ['scalars', '[1,"two",null]', ['1', '"two"', 'null']],
  ])('finds %s', (_case, text, expected) => {
    expect(elementsOf(text)).toEqual(expected);
    // Parsing the slices one by one must give what parsing the whole text gives, so no element is
    // lost or joined to another.
    expect(elementsOf(text)?.map((element) => JSON.parse(element))).toEqual(JSON.parse(text));
  });

  it.each([
    ['an object', '{"notes":[]}'],
    ['a list never closed', '[{"a":1},{"b":2}'],
    ['a string never closed', '[{"a":"open}]'],
    ['a trailing comma', '[{"a":1},]'],
    ['a leading comma', '[,{"a":1}]'],
    ['more after the list', '[{"a":1}] []'],
    ['a bracket closed too often', '[{"a":1}}]'],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(jsonListElements(text)).toBeUndefined();
  });
});
