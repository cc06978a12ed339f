/*
 * Checks that QrCodeImage shows only the image of its current data, and how it derives a default
 * size. The bridge that makes the images is mocked, so each test decides when, and in which order,
 * they arrive.
 */
import React from 'react';
import { Dimensions, Image } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { qrCode } from '../core/KeyBridge';
import { QrCodeImage } from './QrCodeImage';

jest.mock('../core/KeyBridge', () => ({ qrCode: jest.fn() }));

/**
 * A promise executor runs at once, so `resolve` is already assigned when the object is returned;
 * the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: (uri: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('QrCodeImage', () => {
  it('never lets a late image for an earlier data replace the current one', async () => {
    const first = deferred();
    const second = deferred();
    // The effect asks once per `data`, so the first render gets the first promise and the rerender
    // the second.
    jest.mocked(qrCode).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const view = render(<QrCodeImage data="first" label="QR code of the signature" />);
    expect(screen.queryByRole('image')).toBeNull();
    view.rerender(<QrCodeImage data="second" label="QR code of the signature" />);
    // Resolved in reverse order: by the time FIRST arrives, the rerender has run the cleanup of
    // the earlier effect, and its result is dropped.
    await act(async () => second.resolve('data:image/png;base64,SECOND'));
    await act(async () => first.resolve('data:image/png;base64,FIRST'));

    // Named for a screen reader by what it holds.
    expect(screen.getByRole('image', { name: 'QR code of the signature' }).props.source).toEqual({
      uri: 'data:image/png;base64,SECOND',
    });
  });

  it('uses the window width less 80 for a size of 0', async () => {
    jest.mocked(qrCode).mockResolvedValueOnce('data:image/png;base64,X');
    const view = render(<QrCodeImage data="x" label="QR code of x" size={0} />);
    await act(async () => undefined);
    // A size of 0 is falsy and falls back to the default, so a window 400 wide gives a square of
    // 320.
    const { width } = Dimensions.get('window');
    expect(view.UNSAFE_getByType(Image).props.style).toEqual({ height: width - 80, width: width - 80 });
  });
});
