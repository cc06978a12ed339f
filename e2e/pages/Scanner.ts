import type { Page } from 'playwright-core';
import { AccountList } from './AccountList';
import { PAGE_WAIT_MS, waitInPage, within } from '../within';

/** The QR scanner screen and the state of the camera behind it. */
export class Scanner {
  constructor(private page: Page) {}

  /** From the account list, with its "Scan" button. */
  async open() {
    await new AccountList(this.page).scanButton().click();
    await this.waitOpen();
  }

  async waitOpen() {
    await this.page.getByText('SCANNER', { exact: true }).waitFor();
  }

  /** Camera tracks not stopped, as recorded by `recordCameraStreams`. */
  liveCameraTracks(): Promise<number> {
    return within(
      'the count of live camera tracks',
      PAGE_WAIT_MS,
      this.page.evaluate(() =>
        ((window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams ?? [])
          .flatMap((s) => s.getVideoTracks())
          .filter((t) => t.readyState === 'live').length,
      ),
    );
  }

  /** Waits until the camera picture shows in the scanner. */
  async waitCameraPicture() {
    await waitInPage(this.page, 'the camera picture in the scanner', () =>
      Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2 && v.videoWidth > 0),
    );
  }

  /** Waits until the page opened the camera again after `openings` openings. */
  async waitCameraOpenedSince(openings: number) {
    await waitInPage(
      this.page,
      `the camera to open again after ${openings} openings`,
      (n) => ((window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? []).length > n,
      openings,
      20000,
    );
  }

  /** How many times the page opened the camera. */
  cameraOpenings(): Promise<number> {
    return within(
      'the count of camera openings',
      PAGE_WAIT_MS,
      this.page.evaluate(() => ((window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams ?? []).length),
    );
  }
}

/**
 * Page script that keeps every stream the page gets from the camera, so a test
 * can see whether its tracks were stopped. Plain text: it runs in the page as written.
 */
export const RECORD_CAMERA_STREAMS = `
(() => {
  const streams = [];
  window.__cameraStreams = streams;
  const devices = navigator.mediaDevices;
  if (!devices || !devices.getUserMedia) return;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (constraints) =>
    open(constraints).then((stream) => {
      streams.push(stream);
      return stream;
    });
})();
`;
