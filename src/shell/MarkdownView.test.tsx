import React from 'react';
import { StyleSheet } from 'react-native';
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
    if (style) expect(text.marginTop).not.toBe(10);
  });
});
