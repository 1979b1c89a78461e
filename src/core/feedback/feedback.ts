/** Toasts and alerts raised from anywhere, drawn by one host above every screen. */
export interface AlertItem {
  id: number;
  message: string;
  onOk?: () => void;
}

export interface FeedbackState {
  toast: { id: number; text: string } | null;
  alerts: readonly AlertItem[];
}

/** How long a short toast stays up. */
export const toastDuration = 2000;

let state: FeedbackState = { toast: null, alerts: [] };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: FeedbackState): void {
  state = next;
  for (const listener of listeners) listener();
}

export const feedback = {
  state: (): FeedbackState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  dismissAlert(id: number): void {
    const alert = state.alerts.find((a) => a.id === id);
    update({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
    alert?.onOk?.();
  },
};

/** A short toast in the middle of the screen. */
export function toast(text: string): void {
  clearTimeout(toastTimer);
  update({ ...state, toast: { id: nextId++, text } });
  toastTimer = setTimeout(() => update({ ...state, toast: null }), toastDuration);
}

/** An alert with an OK button. */
export function showAlert(message: string, onOk?: () => void): void {
  update({ ...state, alerts: [...state.alerts, { id: nextId++, message, onOk }] });
}

export function resetFeedback(): void {
  clearTimeout(toastTimer);
  update({ toast: null, alerts: [] });
}
