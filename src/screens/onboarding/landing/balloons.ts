import first from '../../../image/first.svg';
import forth from '../../../image/forth.svg';
import seond from '../../../image/seond.svg';
import third from '../../../image/third.svg';

/** Which of the `discount_list` labels a balloon carries. */
export type LabelField = 'discountOne' | 'discountTwo' | 'discountThree' | 'discountFour';

export interface Balloon {
  /** What a tap stores in `discount`. */
  level: '80' | '50' | '30' | '0';
  picture: string;
  labelField: LabelField;
  /** Placement in CSS px from the top of the screen; `side` is the edge it keeps to. */
  side: 'left' | 'right';
  top: number;
  width: number;
  height: number;
  labelSize: number;
}

/** The four balloons from the top of the screen down; the last one overlaps the third row by 35. */
// prettier-ignore
export const balloons: readonly Balloon[] = [
  { level: '80', picture: forth, labelField: 'discountFour', side: 'right', top: 198, width: 150, height: 80, labelSize: 16 },
  { level: '50', picture: third, labelField: 'discountThree', side: 'left', top: 288, width: 100, height: 80, labelSize: 20 },
  { level: '30', picture: seond, labelField: 'discountTwo', side: 'right', top: 378, width: 80, height: 60, labelSize: 26 },
  { level: '0', picture: first, labelField: 'discountOne', side: 'left', top: 403, width: 80, height: 60, labelSize: 26 },
];

/** `discount_list` entries in the order 0, 30, 50, 80 fill these fields. */
export const labelOrder: readonly LabelField[] = [
  'discountOne',
  'discountTwo',
  'discountThree',
  'discountFour',
];
