/*
 * Fixes the text format of a secret URI, a phrase, then a derivation path, then "///" and a
 * password, by building it, parsing it and doing both in turn. The path parser is also tested
 * alone, because it accepts some input that the full parser refuses.
 */
import { constructSURI, parseDerivationPath, parseSURI } from './suri';

describe('constructSURI', () => {
  // Missing parts count as empty, but the "///" is still written.
  it.each([
    [{ phrase: 'w1 w2' }, 'w1 w2///'],
    [{ phrase: 'w1 w2', derivePath: '//hard/soft', password: 'pw' }, 'w1 w2//hard/soft///pw'],
    [{ phrase: 'w1', derivePath: '//a', password: '' }, 'w1//a///'],
  ])('%j gives %j', (parts, suri) => {
    expect(constructSURI(parts)).toBe(suri);
  });

  it.each([[{ phrase: '', derivePath: '//a', password: 'pw' }], [{}]])('fails without a phrase: %j', (parts) => {
    expect(() => constructSURI(parts)).toThrow('Cannot construct an SURI from emtpy phrase.');
  });
});

describe('parseSURI', () => {
  // The first "///" after the path starts the password, and everything behind it belongs to the
  // password, further slashes included: "p/w///x y" stays whole.
  it.each([
    ['w1 w2///', 'w1 w2', '', ''],
    ['w1 w2//hard/soft///pw', 'w1 w2', '//hard/soft', 'pw'],
    ['w1 w2', 'w1 w2', '', ''],
    ['w1 w2//a b', 'w1 w2', '//a b', ''],
    ['Word_1 2//a///p/w///x y', 'Word_1 2', '//a', 'p/w///x y'],
  ])('%j', (text, phrase, derivePath, password) => {
    expect(parseSURI(text)).toStrictEqual({ phrase, derivePath, password });
  });

  // The message depends on the order of the checks. "//hard" is a valid path, so only the missing
  // phrase is reported; in "w1 w2 " the trailing space is left over for the path, which must start
  // with a slash.
  it.each([
    ['', 'SURI must contain a phrase.'],
    ['//hard', 'SURI must contain a phrase.'],
    ['///pw', 'SURI must contain a phrase.'],
    ['w1 w2 ', 'Invalid SURI input.'],
    ['w1  w2', 'Invalid SURI input.'],
    ['wörd w2', 'Invalid SURI input.'],
    ['w1 w2//a\nb', 'Invalid SURI input.'],
    ['w1 w2///p\rw', 'Invalid SURI input.'],
    ['w1 w2///p\u2028w', 'Invalid SURI input.'],
    ['w1//a//', 'Invalid SURI input.'],
    // the path test comes before the phrase test
    [' //a', 'Invalid SURI input.'],
  ])('%j fails with %j', (text, message) => {
    expect(() => parseSURI(text)).toThrow(message);
  });

  it.each([
    { phrase: 'bottom drive obey lake curtain', derivePath: '', password: '' },
    { phrase: 'w1 w2', derivePath: '//hard/soft//1', password: 'a ///b' },
    { phrase: 'w1', derivePath: '/x', password: '/' },
  ])('round trips %j', (parts) => {
    expect(parseSURI(constructSURI(parts))).toStrictEqual(parts);
  });
});

describe('parseDerivationPath', () => {
  // A line break is accepted inside a path here, whereas parseSURI refuses it before it looks at
  // the path. In "////x" the path is empty and the fourth slash already belongs to the password.
  it.each([
    ['', '', ''],
    ['///', '', ''],
    ['////x', '', '/x'],
    ['//a///b//c', '//a', 'b//c'],
    ['//hard/soft', '//hard/soft', ''],
    ['/a b\nc', '/a b\nc', ''],
  ])('%j', (text, derivePath, password) => {
    expect(parseDerivationPath(text)).toStrictEqual({ derivePath, password });
  });

  // A segment needs at least one character after its slashes, the text must start with a slash
  // unless it is empty, and a password cannot contain a line break.
  it.each(['/', '//', 'a/b', '//a//', '//a///b\nc'])('%j fails', (text) => {
    expect(() => parseDerivationPath(text)).toThrow('Invalid derivation path input.');
  });
});
