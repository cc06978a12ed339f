export interface ParsedSuri {
  phrase: string;
  derivePath: string;
  password: string;
}

// A segment is "//" or "/" and at least one non-slash; at a "//" only the hard
// form can match, so the run of segments is the longest one.
const PATH_TEXT = /^((?:\/\/[^/]+|\/[^/]+)*)(?:\/\/\/([^\n\r\u2028\u2029]*))?$/;
const PHRASE = /^[A-Za-z0-9_]+(?: [A-Za-z0-9_]+)*/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

export function hasLineBreak(text: string): boolean {
  return LINE_BREAK.test(text);
}

export function parseDerivationPath(text: string): Pick<ParsedSuri, 'derivePath' | 'password'> {
  const match = PATH_TEXT.exec(text);
  if (!match) throw new Error('Invalid derivation path input.');
  return { derivePath: match[1] ?? '', password: match[2] ?? '' };
}

export function parseSURI(text: string): ParsedSuri {
  if (hasLineBreak(text)) throw new Error('Invalid SURI input.');
  const phrase = PHRASE.exec(text)?.[0] ?? '';
  let path: Pick<ParsedSuri, 'derivePath' | 'password'>;
  try {
    path = parseDerivationPath(text.slice(phrase.length));
  } catch {
    throw new Error('Invalid SURI input.');
  }
  if (!phrase) throw new Error('SURI must contain a phrase.');
  return { phrase, ...path };
}

export function constructSURI({ phrase, derivePath = '', password = '' }: Partial<ParsedSuri>): string {
  if (!phrase) throw new Error('Cannot construct an SURI from emtpy phrase.');
  // The "///" is always written so every stored secret has the same shape.
  return `${phrase}${derivePath}///${password}`;
}
