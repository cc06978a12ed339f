import type { Page } from 'playwright-core';

/** The QR scanner screen and the alerts it raises. */
export class Scanner {
  constructor(private page: Page) {}

  /** From the account list, with its "Scan" button. */
  async open() {
    await this.page.getByRole('button', { name: 'Scan', exact: true }).click();
    await this.waitOpen();
  }

  async waitOpen() {
    await this.page.getByText('SCANNER', { exact: true }).waitFor();
  }

  alertTitle(title: string) {
    return this.page.getByText(title, { exact: true });
  }

  /** Waits for an alert with this title and gives its message text. */
  async alert(title: string): Promise<void> {
    await this.alertTitle(title).waitFor({ timeout: 30000 });
  }

  async tryAgain() {
    await this.page.getByRole('button', { name: 'Try again' }).click();
  }

  /** Camera tracks not stopped, as recorded by `recordCameraStreams`. */
  liveCameraTracks(): Promise<number> {
    return this.page.evaluate(() =>
      ((window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams ?? [])
        .flatMap((s) => s.getVideoTracks())
        .filter((t) => t.readyState === 'live').length,
    );
  }

  /** Waits until the page opened the camera again after `openings` openings. */
  async waitCameraOpenedSince(openings: number) {
    await this.page.waitForFunction(
      (n) => ((window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? []).length > n,
      openings,
      { timeout: 20000 },
    );
  }

  /** How many times the page opened the camera. */
  cameraOpenings(): Promise<number> {
    return this.page.evaluate(
      () => ((window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams ?? []).length,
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
