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

/** A modal alert with a title, an optional message and buttons in the given order. */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  presenter(title, message, buttons);
}

/** Replaces the platform's alert (tests); gives back a function that restores it. */
export function setAlertPresenter(next: AlertPresenter): () => void {
  presenter = next;
  return () => {
    presenter = platformPresenter;
  };
}

export { AlertHost } from './AlertsHost';
