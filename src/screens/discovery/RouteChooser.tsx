import { useBackHandler } from '../../core/navigation/screenContext.ts';
import { MapAppChooser, type RoutePoint } from '../../platform/mapApps.tsx';

/** The map-app chooser of a screen; while it is open the back key closes it and goes no further. */
export function RouteChooser({
  start,
  destination,
  onClose,
}: {
  start?: RoutePoint;
  destination?: RoutePoint;
  onClose: () => void;
}) {
  useBackHandler(() => {
    onClose();
    return 'claim';
  });
  return <MapAppChooser start={start} destination={destination} onClose={onClose} />;
}
