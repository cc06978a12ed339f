import { setAlertPresenter, type AlertButton } from './Alerts';

export type RecordedAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Records every alert instead of showing it, and presses its buttons like a user. */
export class FakeAlerts {
  readonly shown: RecordedAlert[] = [];
  private restore: (() => void) | null = null;

  install(): this {
    this.restore = setAlertPresenter((title, message, buttons) => {
      this.shown.push({ title, message, buttons: buttons ?? [] });
    });
    return this;
  }

  uninstall(): void {
    this.restore?.();
    this.restore = null;
  }

  get last(): RecordedAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Presses the button with this text on the latest alert. */
  press(text: string): void {
    const alert = this.last;
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on the latest alert`);
    button.onPress?.();
  }
}
