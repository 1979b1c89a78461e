import intricat from '../../../image/intricat.svg';
import intrologo from '../../../image/intrologo.svg';
import intromain from '../../../image/intromain.svg';
import introdriv from '../../../image/introdriv.svg';
import introrm from '../../../image/introrm.svg';
import itemper from '../../../image/itemper.svg';

/** A piece of a line; a coloured piece stands on the same line as its neighbours. */
export type Piece = string | { text: string; colour: string };

export interface IllustratedPage {
  picture: string;
  /** The light teal band behind the skip control and the picture. */
  band: boolean;
  textSize: number;
  lines: readonly (readonly Piece[])[];
}

const pink = '#F67D8E';

/** The tour's first six pages; the seventh, with the next button, is drawn on its own. */
export const illustratedPages: readonly IllustratedPage[] = [
  {
    picture: intromain,
    band: false,
    textSize: 18,
    lines: [['Let us introduce you '], [' the most annoying '], [' Pavemint in town']],
  },
  {
    picture: intrologo,
    band: false,
    textSize: 18,
    lines: [
      ['Pavemint brings you '],
      ['to ', { text: ' #walkandshop', colour: pink }, ' in'],
      [' all local stores'],
    ],
  },
  {
    picture: itemper,
    band: true,
    textSize: 20,
    lines: [['Select your desire '], [' promotional shops '], ['( 0%, 30%, 50% and 80%)']],
  },
  {
    picture: intricat,
    band: true,
    textSize: 20,
    lines: [['Choose your favourite '], [' promotional local shops'], ['nearby you']],
  },
  {
    picture: introdriv,
    band: true,
    textSize: 18,
    lines: [
      ['Select your current transport'],
      [' mode and key in your budget'],
      ['(for interactive purposes only)'],
    ],
  },
  {
    picture: introrm,
    band: true,
    textSize: 20,
    lines: [
      ['if you pick the right shop and '],
      [{ text: '# walkandshop', colour: pink }, ' your pavemint'],
      [
        'will pay ',
        { text: ' RM5', colour: '#143435' },
        { text: ' pocket money', colour: '#205076' },
      ],
      ['everyday'],
    ],
  },
];

/** Pages in all, the closing page included. */
export const pageCount = illustratedPages.length + 1;
