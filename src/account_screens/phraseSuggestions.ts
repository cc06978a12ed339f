import { binarySearch } from '../core/binarySearch';
import { mergedWordList, wordListA, wordListB } from './wordLists';

export const MAX_SUGGESTIONS = 5;

/** The word at the cursor and the other words around it, split at single spaces. */
export type PhraseAtCursor = { before: string[]; word: string; after: string[] };

export function splitAtCursor(phrase: string, cursorPosition: number): PhraseAtCursor {
  const piecesBefore = phrase.slice(0, cursorPosition).split(' ');
  const piecesAfter = phrase.slice(cursorPosition).split(' ');
  return {
    before: piecesBefore.slice(0, -1),
    word: piecesBefore[piecesBefore.length - 1] + piecesAfter[0],
    after: piecesAfter.slice(1),
  };
}

/** The list that the first word found in exactly one list points at; else the union. */
export function selectWordList(words: readonly string[]): readonly string[] {
  for (const word of words) {
    const inA = binarySearch(wordListA, word).hit;
    const inB = binarySearch(wordListB, word).hit;
    if (inA !== inB) return inA ? wordListA : wordListB;
  }
  return mergedWordList;
}

/** Up to five list words from the word's place on, as long as they begin with it. */
export function generateSuggestions(word: string, list: readonly string[]): string[] {
  const { index } = binarySearch(list, word);
  const run = list.slice(index, index + MAX_SUGGESTIONS);
  const end = run.findIndex((candidate) => !candidate.startsWith(word));
  return end === -1 ? run : run.slice(0, end);
}

export function suggestionsFor(phrase: string, cursorPosition: number): string[] {
  const { before, word, after } = splitAtCursor(phrase, cursorPosition);
  return generateSuggestions(word.toLowerCase(), selectWordList([...before, ...after]));
}

/**
 * The phrase with the word at the cursor replaced, every other character kept, and
 * the cursor right after the chosen word.
 */
export function applySuggestion(
  phrase: string,
  cursorPosition: number,
  suggestion: string,
): { text: string; cursor: number } {
  const { before, after } = splitAtCursor(phrase, cursorPosition);
  const upToWord = [...before, suggestion].join(' ');
  return { text: [upToWord, ...after].join(' '), cursor: upToWord.length };
}
