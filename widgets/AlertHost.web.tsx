/*
 * Shows queued alerts as modal dialogs on the web. `AlertHost` copies the queue it subscribes to
 * into state and hands the first entry to `AlertDialog`. A press there dismisses the entry by its
 * id through the alert queue, and the subscription brings the changed queue back. Beside this runs
 * the care of focus: one effect notes the focused element when a run of alerts begins, the other
 * gives focus back when it ends.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import type { AlertButton } from '@/core/alertButtons';
import { dismissAlert, subscribeAlerts, type PendingAlert } from '@/core/device/alertQueue';

import { makeStyles } from './theme';

/** Draws queued alerts one at a time, as the Android system dialog would. */
export function AlertHost() {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  // Where focus was when the first dialog of a run came up: it goes back there when the last
  // one closes, so the code field of a barcode gun takes the next scan. The modal's own return
  // of focus aims at its first button (it looks after moving focus in) and so does nothing.
  const returnFocus = useRef<HTMLElement | null>(null);
  // A ref, not state: the subscription callback is created once, on mount, and would keep seeing
  // the state of the first render.
  const wasOpen = useRef(false);
  useEffect(
    () =>
      subscribeAlerts((next) => {
        // Only the step from empty to filled counts. With queue lengths 0, 1, 2, 1, 0 the focus is
        // read once, at the first alert, and before `setQueue` lets a dialog draw and take it.
        if (!wasOpen.current && next.length > 0 && typeof document !== 'undefined') {
          const el = document.activeElement;
          returnFocus.current = el instanceof HTMLElement && el !== document.body ? el : null;
        }
        wasOpen.current = next.length > 0;
        setQueue(next);
      }),
    [],
  );
  const open = queue.length > 0;
  // Depends on `open`, not on the queue, so going from one alert to the next does not move focus.
  // It also runs on mount, where the ref is still null and nothing happens.
  useEffect(() => {
    if (open || typeof document === 'undefined') return;
    const el = returnFocus.current;
    returnFocus.current = null;
    const active = document.activeElement;
    // Focus goes back only if the element is still in the page and nothing else holds focus, so a
    // button handler that focused another field keeps its choice.
    if (el?.isConnected && (active === null || active === document.body)) el.focus();
  }, [open]);
  const current = queue[0];
  if (!current) return null;
  return <AlertDialog current={current} />;
}

function AlertDialog({ current }: { current: PendingAlert }) {
  const styles = useStyles();

  const press = (button: AlertButton) => {
    // Dismissed before the handler runs, so an alert raised by the handler is queued after this
    // one has been let go.
    dismissAlert(current.id);
    button.onPress?.();
  };
  // Closing without a button, as with Escape, counts as pressing cancel. If there is no cancel
  // button, an empty one without a handler is used, and the alert is just dismissed.
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => press(cancel ?? { text: '' })}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                accessibilityRole="button"
                onPress={() => press(b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: c.surface,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: c.text },
  message: { marginTop: 10, fontSize: 15, lineHeight: 21, color: c.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700', color: c.link, textAlign: 'center' },
  cancelText: { color: c.textMuted },
  destructiveText: { color: c.danger },
}));
