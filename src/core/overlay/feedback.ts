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
  /** A second button beside OK, which closes the alert and does what it says. */
  action?: AlertAction;
}

export interface AlertAction {
  label: string;
  run: () => void;
}

export interface FeedbackState {
  toast: { id: number; text: string } | null;
  /** Open alerts, oldest first; the oldest is the one shown. */
  alerts: readonly AlertItem[];
}

/** How long a short toast stays up when no other waits. */
export const toastDuration = 2000;
/** How long a toast stays up at least, when a newer one waits for its turn. */
export const shortenedToastDuration = 1500;

let state: FeedbackState = { toast: null, alerts: [] };
let nextId = 1;
/** Toasts waiting for the one shown to go, oldest first. */
let waiting: { id: number; text: string }[] = [];
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** When the toast shown appeared and when it is due to go. */
let shownAt = 0;
let dueAt = 0;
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

function hideToastAt(at: number): void {
  clearTimeout(toastTimer);
  dueAt = at;
  toastTimer = setTimeout(showNextToast, Math.max(0, at - Date.now()));
}

function showNextToast(): void {
  const next = waiting.shift();
  update({ ...state, toast: next ?? null });
  if (!next) return;
  shownAt = Date.now();
  hideToastAt(shownAt + (waiting.length > 0 ? shortenedToastDuration : toastDuration));
}

/**
 * A short toast in the middle of the screen. Toasts take turns, as on a phone: one raised while
 * another shows waits for it, and the one shown then stays only its shortened time. A text already
 * waiting is not queued twice; empty text (a reply without a message) shows none.
 */
export function toast(text: string): void {
  if (text === '' || waiting.some((item) => item.text === text)) return;
  waiting.push({ id: nextId++, text });
  if (state.toast === null) showNextToast();
  else hideToastAt(Math.min(dueAt, Math.max(Date.now(), shownAt + shortenedToastDuration)));
}

/**
 * An alert with an OK button; screens raise theirs through `useAlert`. Empty text (a reply without a
 * message) raises none: a box with nothing but OK says nothing.
 */
export function showAlert(
  message: string,
  owner: number | null = null,
  action?: AlertAction,
): void {
  if (message === '' || !isOpen(owner)) return;
  if (state.alerts.some((a) => a.message === message && a.owner === owner)) return;
  const alert = { id: nextId++, message, owner, ...(action && { action }) };
  update({ ...state, alerts: [...state.alerts, alert] });
}

export function resetFeedback(): void {
  clearTimeout(toastTimer);
  waiting = [];
  update({ toast: null, alerts: [] });
}
