import { Alert, Platform } from 'react-native';

import { showInAppAlert } from './AlertsHost';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertPresenter = (title: string, message?: string, buttons?: AlertButton[]) => void;

let open = 0;

/**
 * Counts the platform's alerts that are up. Every alert closes through one of
 * its buttons (a phone's own alert offers "OK" when given none), so each button
 * is wrapped to count the press.
 */
function counted(show: AlertPresenter): AlertPresenter {
  return (title, message, buttons) => {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    open += 1;
    show(
      title,
      message,
      shown.map((button) => ({
        ...button,
        onPress: () => {
          open = Math.max(0, open - 1);
          button.onPress?.();
        },
      })),
    );
  };
}

// React Native's alert does nothing on the web, so there the root draws the dialog itself.
const platformPresenter: AlertPresenter = counted(
  Platform.OS === 'web' ? showInAppAlert : (title, message, buttons) => Alert.alert(title, message, buttons),
);

let presenter: AlertPresenter = platformPresenter;

/** A modal alert with a title, an optional message and buttons in the given order. */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  presenter(title, message, buttons);
}

/** Whether one of the platform's alerts is up; the device camera takes no stills meanwhile. */
export function isAlertShown(): boolean {
  return open > 0;
}

/** Replaces the platform's alert (tests); gives back a function that restores it. */
export function setAlertPresenter(next: AlertPresenter): () => void {
  presenter = next;
  return () => {
    presenter = platformPresenter;
  };
}

export { AlertHost } from './AlertsHost';
