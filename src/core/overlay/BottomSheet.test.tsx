import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet.tsx';

const options = (onPress: () => void) => [
  { label: 'Google Maps', href: 'https://maps.test/route' },
  { label: 'Camera', onPress },
];

it.each([
  ['Cancel', 'button', 0],
  ['Google Maps', 'link', 0],
  ['Camera', 'button', 1],
] as const)('closes on %s, then runs the choice', async (name, role, pressed) => {
  const onClose = vi.fn();
  const onPress = vi.fn();
  render(<BottomSheet title="Select App" options={options(onPress)} onClose={onClose} />);
  // Keep the test from following the link out of the machine.
  document.addEventListener('click', (event) => event.preventDefault(), {
    capture: true,
    once: true,
  });
  await userEvent.click(screen.getByRole(role, { name }));
  expect(onClose).toHaveBeenCalledOnce();
  expect(onPress).toHaveBeenCalledTimes(pressed);
});

/** A screen whose opener may give way to the sheet, as " LETS GO " does on the map. */
function Host({ openerStays }: { openerStays: boolean }) {
  const [open, setOpen] = useState(false);
  const map = useRef<HTMLButtonElement>(null);
  return (
    <>
      {(openerStays || !open) && (
        <button type="button" onClick={() => setOpen(true)}>
          Go
        </button>
      )}
      <button ref={map} type="button">
        Map
      </button>
      {open && (
        <BottomSheet
          title="Select App"
          options={[]}
          onClose={() => setOpen(false)}
          returnFocusTo={map}
        />
      )}
    </>
  );
}

it.each([
  [true, 'Go'],
  [false, 'Map'],
])('with the opener staying %s, closing hands the focus to %s', async (openerStays, name) => {
  render(<Host openerStays={openerStays} />);
  await userEvent.click(screen.getByRole('button', { name: 'Go' }));
  expect(screen.getByRole('dialog', { name: 'Select App' })).toHaveFocus();
  await userEvent.keyboard('{Escape}');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByRole('button', { name })).toHaveFocus();
});
