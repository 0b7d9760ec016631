import type { AlertButton } from '../alertButtons';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

// react-native-web's Alert.alert does nothing, so web alerts are queued here and drawn by
// <AlertHost/> with the same title, message, buttons, order and styles.
type Listener = (queue: PendingAlert[]) => void;
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(queue);
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(id: number): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
}
