import { useEffect, useState } from 'react';

import type { AlertButton } from '@/core/alertButtons';
import { dismissAlert, subscribeAlerts, type PendingAlert } from '@/core/device/alertQueue';

import { Dialog } from './Dialog';

/** Draws queued alerts one at a time, as the Android system dialog would. */
export function AlertHost() {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  const press = (button: AlertButton) => {
    dismissAlert(current.id);
    button.onPress?.();
  };
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  // Escape closes the alert as its cancel button would (without a cancel button: closes it
  // without running any).
  return (
    <Dialog
      // A new alert is a new dialog: focus moves into it again.
      key={current.id}
      visible
      title={current.title}
      message={current.message}
      onDismiss={() => press(cancel ?? { text: '' })}
      actions={current.buttons.map((b) => ({
        label: b.text,
        style: b.style,
        onPress: () => press(b),
      }))}
    />
  );
}
