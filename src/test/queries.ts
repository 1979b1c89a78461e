import { screen, within } from '@testing-library/react';

/** The texts of the pressed buttons of a named group: the lit tab, the selected tiles. */
export function pressedIn(group: string): (string | null)[] {
  return within(screen.getByRole('group', { name: group }))
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.textContent);
}
