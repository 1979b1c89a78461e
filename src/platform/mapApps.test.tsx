import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { expect, it, vi } from 'vitest';
import { MapAppChooser, routeLinks } from './mapApps.tsx';

const shop = { latitude: 3.13, longitude: 101.65 };

it.each([
  [
    'both ends',
    { latitude: '3.2', longitude: '101.7' },
    shop,
    [
      'https://www.google.com/maps/dir/?api=1&origin=3.2,101.7&destination=3.13,101.65',
      'https://maps.apple.com/?saddr=3.2,101.7&daddr=3.13,101.65',
      'https://www.waze.com/live-map/directions?from=ll.3.2,101.7&to=ll.3.13,101.65',
    ],
  ],
  [
    'no start',
    undefined,
    shop,
    [
      'https://www.google.com/maps/dir/?api=1&destination=3.13,101.65',
      'https://maps.apple.com/?daddr=3.13,101.65',
      'https://waze.com/ul?ll=3.13,101.65&navigate=yes',
    ],
  ],
  [
    'a start stored as empty text and no destination',
    { latitude: '', longitude: '' },
    { latitude: Number.NaN, longitude: Number.NaN },
    ['https://www.google.com/maps/dir/?api=1', 'https://maps.apple.com/', 'https://waze.com/ul'],
  ],
])('links for %s', (_, start, destination, hrefs) => {
  expect(routeLinks(start, destination).map((link) => link.href)).toEqual(hrefs);
});

it.each([
  ['Cancel', 'button'],
  ['Google Maps', 'link'],
] as const)('closes on %s', async (name, role) => {
  const onClose = vi.fn();
  render(<MapAppChooser destination={shop} onClose={onClose} />);
  // Keep the test from following the link out of the machine.
  document.addEventListener('click', (event) => event.preventDefault(), {
    capture: true,
    once: true,
  });
  await userEvent.click(screen.getByRole(role, { name }));
  expect(onClose).toHaveBeenCalledOnce();
});

/** A screen whose opener may give way to the chooser, as " LETS GO " does on the map. */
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
      {open && <MapAppChooser onClose={() => setOpen(false)} returnFocusTo={map} />}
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
