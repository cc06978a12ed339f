import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import type { AlertButton } from './Alerts';

type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// Alerts wait their turn: a second one opened while one is shown appears after it closes.
let queue: readonly ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly ShownAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getQueue = () => queue;

/** Queues an alert for the in-app dialog; with no buttons it gets a single "OK", as on a phone. */
export function showInAppAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function press(alert: ShownAlert, button: AlertButton): void {
  // Close first, so that an alert opened by the handler is queued after this one is gone.
  setQueue(queue.filter((a) => a.id !== alert.id));
  button.onPress?.();
}

/**
 * The button that has the focus when a dialog opens, so that Enter does the least harm:
 * the cancelling one, else the first that destroys nothing.
 */
export function safestButton(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) return cancel;
  return Math.max(0, buttons.findIndex((b) => b.style !== 'destructive'));
}

// Escape on the web (Back on a phone) answers as the cancelling button would, or as
// the only button; a choice between other buttons is left to the user.
function dismissButton(alert: ShownAlert): AlertButton | undefined {
  return alert.buttons.find((b) => b.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
}

function dismiss(alert: ShownAlert): void {
  const button = dismissButton(alert);
  if (button) press(alert, button);
}

/** Draws the oldest queued alert as a modal dialog; nothing while none is queued. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];
  const safest = useRef<View>(null);
  const shownId = current?.id;
  useEffect(() => {
    if (shownId === undefined) return;
    // After the modal's own focus trap has put the focus on its first button.
    const timer = setTimeout(() => safest.current?.focus?.());
    return () => clearTimeout(timer);
  }, [shownId]);
  if (!current) return null;
  const safestIndex = safestButton(current.buttons);
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismiss(current)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                ref={i === safestIndex ? safest : undefined}
                role="button"
                onPress={() => press(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default AlertHost;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.card_bg,
    borderRadius: 4,
    maxWidth: 420,
    width: '100%',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: colors.card_text, fontFamily: fonts.bold, fontSize: 20, marginBottom: 12 },
  message: { color: colors.card_text, fontFamily: fonts.regular, fontSize: 16, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.bg_button, fontFamily: fonts.semiBold, fontSize: 16 },
  cancelText: { fontFamily: fonts.bold },
  destructiveText: { color: colors.bg_alert },
});
