/*
 * Renders short Markdown samples and checks the flattened style or the text of the runs that come
 * out. The cases cover the default style set, its replacement by a caller's, the size inherited by
 * nested runs, and the drawing of entities and code lines.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { MarkdownView } from './MarkdownView';

describe('MarkdownView', () => {
  it.each([
    ['its own style set', undefined, { color: '#F9F9F9', fontSize: 14, marginTop: 10 }],
    ['a caller style set in place of the whole of it', { text: { color: 'red' } }, { color: 'red' }],
  ])('draws text runs with %s', (_name, style, expected) => {
    render(<MarkdownView style={style}>{'hello'}</MarkdownView>);
    const text = StyleSheet.flatten(screen.getByText('hello').props.style);
    expect(text).toMatchObject(expected);
    // If the caller's set were merged instead of replacing the default, the default top margin of
    // 10 would still show here.
    if (style) expect(text.marginTop).not.toBe(10);
  });

  it.each([
    ['# Title', 32],
    ['## Section', 24],
    ['### Topic', 18],
    ['Body **bold** and [a link](https://example.org)', 14],
  ])('keeps the size of its element for the runs of %s', (markdown, size) => {
    render(<MarkdownView>{markdown}</MarkdownView>);
    // Only the innermost Text nodes hold a plain string; the wrappers around them hold elements
    // and are left out.
    const runs = screen.root.findAllByType(Text).filter((node) => typeof node.props.children === 'string');
    // Without this check, an empty list would let the loop below pass without testing anything.
    expect(runs.length).toBeGreaterThan(0);
    for (const run of runs) expect(StyleSheet.flatten(run.props.style)).toMatchObject({ color: '#F9F9F9', fontSize: size });
  });

  it('shows each line of a code block and the entities of a text', () => {
    render(<MarkdownView>{'Fish &amp; chips &copy;\n\n```js\nconst a = 1;\n\nreturn a;\n```'}</MarkdownView>);
    expect(screen.getByText('Fish & chips ©')).toBeTruthy();
    expect(screen.getByText('const a = 1;')).toBeTruthy();
    expect(screen.getByText('return a;')).toBeTruthy();
  });
});
