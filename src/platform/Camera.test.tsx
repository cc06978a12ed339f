/*
 * Runs the real Camera over a fake expo-camera and an in-memory file store, so its still-picture
 * loop and its platform-scanner path can be checked without a device. Each still is a JPEG set by
 * the test, stored under a fresh uri, read back by the component and then deleted. Counting
 * pictures taken shows whether the loop runs, and files left over show whether it cleans up.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { alert } from './Alerts';
import { Camera } from './Camera';
import type { CameraRead } from './CameraTypes';
import { drawnFrame, jpegOf } from './cameraStills.fixtures';

// The device camera, as far as the scanner uses it: pictures are files in the
// cache, a ref takes them, the platform scanner reports a code's text.
type Props = { onCameraReady?: () => void; onBarcodeScanned?: (r: { data: string; raw?: string }) => void; pictureSize?: string };
/**
 * Jest hoists the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockCamera = { files: new Map<string, Uint8Array>(), still: new Uint8Array(0) as Uint8Array, taken: 0, props: {} as Props };
jest.mock('expo-camera', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
    CameraView: ({ ref, ...props }: Props & { ref: unknown }) => {
      mockCamera.props = props;
      const { onCameraReady } = props;
      useImperativeHandle(ref, () => ({
        getAvailablePictureSizesAsync: async () => ['4032x3024', '1280x720', '640x480', 'Photo'],
        takePictureAsync: async () => {
          mockCamera.taken += 1;
          const uri = `file:///cache/still-${mockCamera.taken}.jpg`;
          mockCamera.files.set(uri, mockCamera.still);
          return { uri, width: 640, height: 480 };
        },
      }));
      // The ref handle is attached before passive effects run, so the component finds its camera
      // when readiness starts the loop.
      useEffect(() => onCameraReady?.(), [onCameraReady]);
      return null;
    },
  };
});
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes() {
      return mockCamera.files.get(this.uri)!;
    }
    delete() {
      mockCamera.files.delete(this.uri);
    }
  },
}));

/**
 * Since 29 is odd, the 200 bytes are all different; they wrap at 256, so index 9 gives 261 & 255 =
 * 5.
 */
const request = Uint8Array.from({ length: 200 }, (_, i) => (i * 29) & 0xff);

beforeEach(() => {
  mockCamera.files.clear();
  mockCamera.taken = 0;
  mockCamera.still = jpegOf(drawnFrame(request, { scale: 4 }));
});

describe('the device camera', () => {
  it('reads byte-mode codes from stills, one after another, and keeps no picture', async () => {
    const reads: CameraRead[] = [];
    const view = render(<Camera onBarCodeRead={(read) => reads.push(read)} />);
    await waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(2));
    // QR byte mode has the indicator 0100, which is the leading hex digit 4.
    expect(reads[0].rawData).toMatch(/^4/);
    expect(mockCamera.props.pictureSize).toBe('640x480');
    view.unmount();
    const after = mockCamera.taken;
    // Longer than the loop's 250 ms idle pause, so a loop that survived unmounting would show up
    // as further pictures.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(mockCamera.taken).toBeLessThanOrEqual(after + 1); // a picture under way when it closed
    expect(mockCamera.files.size).toBe(0);
  });

  it('takes no stills while an alert is up', async () => {
    // The phone's own alert; the test presses its button as the user would.
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      mockCamera.still = jpegOf(drawnFrame(new Uint8Array(0), { scale: 0 }));
      const view = render(<Camera onBarCodeRead={() => undefined} />);
      await waitFor(() => expect(mockCamera.taken).toBeGreaterThan(0));
      alert('Unable to parse transaction', 'No request', [{ text: 'Try again' }]);
      // Lets a still already under way finish before the count is taken; the 400 ms that follow
      // then span at least one idle pause.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const during = mockCamera.taken;
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(mockCamera.taken).toBe(during);
      const [, , buttons] = shown.mock.calls[0];
      // This is the wrapped button, whose press lowers the module's open-alert count; left
      // unpressed, it would hold back stills in later tests too.
      act(() => buttons?.find((b) => b.text === 'Try again')?.onPress?.());
      await waitFor(() => expect(mockCamera.taken).toBeGreaterThan(during));
      view.unmount();
    } finally {
      shown.mockRestore();
    }
  });

  // Whatever the code holds: the scanner decides; `raw` is the text again, never the codewords.
  it.each([
    ['an address code', 'substrate:HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F'],
    ['a JSON request', '{"action":"signData"}'],
    ['a byte-mode code', '\u0000\u0001S\u0001\u0000garbled'],
  ])('reports the platform scanner\'s read of %s as its text alone', async (_, data) => {
    mockCamera.still = new Uint8Array(0);
    const reads: CameraRead[] = [];
    const view = render(<Camera onBarCodeRead={(read) => reads.push(read)} />);
    act(() => mockCamera.props.onBarcodeScanned?.({ data, raw: data }));
    // Strict equality also rejects a rawData key set to undefined.
    expect(reads).toStrictEqual([{ data }]);
    view.unmount();
  });
});
