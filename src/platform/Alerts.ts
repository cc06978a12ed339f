import { Alert, Platform } from 'react-native';

import { showInAppAlert } from './AlertsHost';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertPresenter = (title: string, message?: string, buttons?: AlertButton[]) => void;

// React Native's alert does nothing on the web, so there the root draws the dialog itself.
const platformPresenter: AlertPresenter =
  Platform.OS === 'web' ? showInAppAlert : (title, message, buttons) => Alert.alert(title, message, buttons);

let presenter: AlertPresenter = platformPresenter;
let open = 0;

/** A modal alert with a title, an optional message and buttons in the given order. */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Every alert closes through one of its buttons (a phone's own alert offers "OK"
  // when given none), so counting presses tells whether one is still up.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  open += 1;
  presenter(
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
}

/** Whether an alert is up; the device camera takes no stills meanwhile. */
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
