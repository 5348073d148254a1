/** The toast's state: one message at a time, replaced by the next, gone after its duration. */
export interface ToastMessage {
  id: number;
  title: string;
  text: string;
}

type Listener = (message: ToastMessage | null) => void;

export const TOAST_MS = 1000;

let current: ToastMessage | null = null;
/**
 * Grows with each show, so two messages with equal wording still differ.
 */
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function emit(message: ToastMessage | null): void {
  current = message;
  for (const l of listeners) l(current);
}

export const Toast = {
  show(title: string, text: string, durationMs = TOAST_MS): void {
    // Without this, a toast shown at 0 ms would, at 1000 ms, wipe one shown at 600 ms; the later
    // one now lasts until 1600 ms.
    if (timer) clearTimeout(timer);
    emit({ id: nextId++, title, text });
    timer = setTimeout(() => {
      timer = undefined;
      emit(null);
    }, durationMs);
  },
  get current(): ToastMessage | null {
    return current;
  },
  // A new listener is not called with the present message; it reads current for that.
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
