import { navigator } from '../navigation/navigator.ts';

/**
 * Toasts and alerts, drawn by one host above every screen. An alert belongs to the screen that raised
 * it: it goes when that screen closes, and the same text is not queued again while it is open.
 */
export interface AlertItem {
  id: number;
  message: string;
  /** The screen that raised it; null for one raised outside any screen. */
  owner: number | null;
}

export interface FeedbackState {
  toast: { id: number; text: string } | null;
  /** Open alerts, oldest first; the oldest is the one shown. */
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

const isOpen = (owner: number | null): boolean =>
  owner === null || navigator.stack().some((entry) => entry.id === owner);

navigator.subscribe(() => {
  const kept = state.alerts.filter((alert) => isOpen(alert.owner));
  if (kept.length !== state.alerts.length) update({ ...state, alerts: kept });
});

export const feedback = {
  state: (): FeedbackState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  dismissAlert(id: number): void {
    update({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
  },
};

/** A short toast in the middle of the screen; empty text (a reply without a message) shows none. */
export function toast(text: string): void {
  if (text === '') return;
  clearTimeout(toastTimer);
  update({ ...state, toast: { id: nextId++, text } });
  toastTimer = setTimeout(() => update({ ...state, toast: null }), toastDuration);
}

/**
 * An alert with an OK button; screens raise theirs through `useAlert`. Empty text (a reply without a
 * message) raises none: a box with nothing but OK says nothing.
 */
export function showAlert(message: string, owner: number | null = null): void {
  if (message === '' || !isOpen(owner)) return;
  if (state.alerts.some((a) => a.message === message && a.owner === owner)) return;
  update({ ...state, alerts: [...state.alerts, { id: nextId++, message, owner }] });
}

export function resetFeedback(): void {
  clearTimeout(toastTimer);
  update({ toast: null, alerts: [] });
}
