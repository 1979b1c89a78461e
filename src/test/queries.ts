import { screen, within } from '@testing-library/react';

/** The texts of the pressed buttons of a named group: the lit tab, the selected tiles. */
export function pressedIn(group: string): (string | null)[] {
  return within(screen.getByRole('group', { name: group }))
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.textContent);
}

/** The text of the toast on show; empty when there is none. */
export function toastText(): string {
  return screen.getByRole('status').textContent ?? '';
}

/** Queries inside the screen on top: covered screens stay in the page, hidden. */
export function onTop() {
  const slots = [...document.querySelectorAll<HTMLElement>('.screen-slot')];
  return within(slots.find((slot) => !slot.hidden) ?? document.body);
}
