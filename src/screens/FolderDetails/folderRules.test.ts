import { headerName } from './folderRules';

describe('headerName', () => {
  it.each<[string, string, string]>([
    ['a name of exactly 20 units', 'Twenty characters!!!', 'Twenty characters!!!'],
    ['a name of 21 units', 'Twenty-one characters', 'Twenty-one character...'],
    ['a short name', 'Work', 'Work'],
    ['an empty name', '', ''],
    ['right-to-left text', 'ملاحظات الاجتماعات الأسبوعية', 'ملاحظات الاجتماعات ا...'],
    // "📁" is two UTF-16 units: at units 19 and 20 it would be split, so it goes whole.
    ['an emoji across the cut', 'Nineteen characters📁 and more', 'Nineteen characters...'],
    // Here it ends exactly at unit 20 and stays whole.
    ['an emoji ending at the cut', 'Eighteen character📁 and more', 'Eighteen character📁...'],
  ])('%s', (_, name, shown) => {
    expect(headerName(name)).toBe(shown);
  });

  it('keeps 20 units of a 500-character name', () => {
    const shown = headerName('x'.repeat(500));
    expect(shown).toBe(`${'x'.repeat(20)}...`);
  });

  it('never leaves half of a surrogate pair', () => {
    const emoji = '😀';
    for (let prefix = 0; prefix < 24; prefix += 1) {
      const shown = headerName(`${'a'.repeat(prefix)}${emoji.repeat(6)}`);
      expect(shown.isWellFormed()).toBe(true);
    }
  });
});
