/*
 * Presses both links with an opener that records each address and then fails, checking that the
 * page passes on the exact addresses and survives the rejections.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FakeUrlOpener } from '../platform/UrlOpener';
import { About, SOURCE_CODE_URL, WIKI_URL } from './About';

describe('About', () => {
  it('hands both addresses to the URL opener and stays as it was when none can open them', async () => {
    const opener = new FakeUrlOpener(true);
    render(<About urlOpener={opener} />);
    fireEvent.press(screen.getByText(SOURCE_CODE_URL));
    fireEvent.press(screen.getByText(` ${WIKI_URL}`));
    await Promise.resolve();
    expect(opener.opened).toEqual([SOURCE_CODE_URL, WIKI_URL]);
    expect(screen.getByText('TAVRIN SIGNER')).toBeTruthy();
  });
});
