import type { RefObject } from 'react';
import { BottomSheet } from '../../../core/overlay/BottomSheet.tsx';
import { routeLinks, type RoutePoint } from '../../../platform/mapApps.ts';

/** The map-app chooser: the route from `start` to `destination` in each map app. */
export function RouteChooser({
  start,
  destination,
  onClose,
  returnFocusTo,
}: {
  start?: RoutePoint;
  destination?: RoutePoint;
  onClose: () => void;
  /** Takes the focus on closing when the control that opened the chooser is gone. */
  returnFocusTo?: RefObject<HTMLElement | null>;
}) {
  const options = routeLinks(start, destination).map(({ label, href }) => ({ label, href }));
  return (
    <BottomSheet
      title="Select App"
      options={options}
      onClose={onClose}
      returnFocusTo={returnFocusTo}
    />
  );
}
