import { checkUserName } from './userName';

describe('a user name', () => {
  test.each([
    ['Ada Quill', 'Ada Quill'],
    ['  Ada Quill  ', 'Ada Quill'],
    ['Zoë Ångström', 'Zoë Ångström'],
    // Decomposed letters and scripts that put marks on letters stay names.
    ['Nguyê\u0323n', 'Nguyê\u0323n'],
    ['देवनागरी', 'देवनागरी'],
    ['กิ่งแก้ว', 'กิ่งแก้ว'],
    ['李小龍', '李小龍'],
    ['Ada\u200DQuill', 'Ada\u200DQuill'],
  ])('%j is taken as %j', (typed, name) => {
    expect(checkUserName(typed)).toEqual({ ok: true, name });
  });

  test.each([
    ['nothing', ''],
    ['blanks only', '   '],
    ['a tab and blanks', ' \t '],
    ['zero-width spaces', '\u200B\u200B'],
    ['Hangul fillers', '\u3164\u3164'],
    ['a byte-order mark and a word joiner', '\uFEFF\u2060'],
    ['combining marks alone', '\u0301\u0301'],
    ['ideographic and no-break spaces', '\u3000\u00A0'],
  ])('%s is empty', (_case, typed) => {
    expect(checkUserName(typed)).toEqual({ ok: false, problem: 'empty' });
  });

  test.each([
    ['a tab inside', 'Ada\tQuill'],
    ['a right-to-left override', 'Ada\u202EQuill'],
    ['a right-to-left mark', 'Ada\u200F'],
    ['an isolate', '\u2067Ada'],
    ['a line break inside', 'Ada\nQuill'],
    ['a letter with many marks', 'Z\u0301\u0302\u0303\u0304'],
  ])('%s is refused', (_case, typed) => {
    expect(checkUserName(typed)).toEqual({ ok: false, problem: 'hiddenCharacters' });
  });
});
