import type { ComponentProps } from 'react';
import { useBackHandler } from '../../core/navigation/screenContext.ts';
import { MapAppChooser } from '../../platform/mapApps.tsx';

/** The map-app chooser of a screen; while it is open the back key closes it and goes no further. */
export function RouteChooser(props: ComponentProps<typeof MapAppChooser>) {
  useBackHandler(() => {
    props.onClose();
    return 'claim';
  });
  return <MapAppChooser {...props} />;
}
