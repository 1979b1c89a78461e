import iconDrivingHover from '../../../image/icon-driving-hover.svg';
import iconDriving from '../../../image/icon-driving.svg';
import iconPublicTransportHover from '../../../image/icon-public-transport-hover.svg';
import iconPublicTransport from '../../../image/icon-public-transport.svg';
import iconWalkingHover from '../../../image/icon-walking-hover.svg';
import iconWalking from '../../../image/icon-walking.svg';
import type { TravelMode } from '../shared/searchFields.ts';

/** The travel mode tiles, left to right. */
export const travelModes = [
  { mode: 'drive', label: 'Driving', picture: iconDriving, selectedPicture: iconDrivingHover },
  { mode: 'walk', label: 'Walking', picture: iconWalking, selectedPicture: iconWalkingHover },
  {
    mode: 'public',
    label: 'Public Transport',
    picture: iconPublicTransport,
    selectedPicture: iconPublicTransportHover,
  },
] as const satisfies readonly {
  mode: TravelMode;
  label: string;
  picture: string;
  selectedPicture: string;
}[];

/** The chosen mode (`searchRamge`) and the tile drawn as selected, if any. */
export interface TravelChoice {
  searchRamge: TravelMode;
  selected: TravelMode | null;
}

export const initialChoice: TravelChoice = { searchRamge: 'walk', selected: 'walk' };

/**
 * A tile press. An unselected tile becomes the only selected one and its mode is chosen; pressing the
 * selected tile only clears the highlight, so the last mode chosen stays in force.
 */
export function pressTile(choice: TravelChoice, mode: TravelMode): TravelChoice {
  return choice.selected === mode
    ? { ...choice, selected: null }
    : { searchRamge: mode, selected: mode };
}
