/**
 * The client announces an ended session (renewal refused, tokens cleared) without knowing who
 * is signed in or where the screens are: the shell listens and leaves the signed-in area.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitSessionEnded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the others from hearing it.
    }
  }
}
