import { navigator } from '../navigation/navigator.ts';
import type { PlainScene } from '../navigation/sceneKeys.ts';

/** What a header's title does; `signedIn` is the screen's reading of `loggedInStatus`. */
const titles = {
  /** Home for a signed-in consumer, sign-in for a guest. */
  homeOrSignIn: (signedIn: boolean) => navigator.push(signedIn ? 'category' : 'sublay'),
  /** Back to the home screen already open below, or sign-in for a guest. */
  popHomeOrSignIn: (signedIn: boolean) =>
    signedIn ? navigator.popTo('category') : navigator.push('sublay'),
  /** Nothing for a signed-in consumer (the title is no control then), sign-in for a guest. */
  signInOnly: (signedIn: boolean) => (signedIn ? undefined : navigator.push('sublay')),
  /** Always a new home screen. */
  home: () => navigator.push('category'),
  /** No title: the small logo with the unread count, which is no control. */
  logo: null,
  /** The screen's own text in plain type, no control (the legal page). */
  text: null,
} as const;

/** What the pocket-money control does; "amountOnly" draws the amount as no control, "none" not at all. */
const pockets = {
  statementOrSignIn: (signedIn: boolean) =>
    navigator.push(signedIn ? 'consumerPayDetailsScreen' : 'sublay'),
  statement: () => navigator.push('consumerPayDetailsScreen'),
  /** Back to the screen below (the statement, for the QR code). */
  pop: () => navigator.pop(),
  amountOnly: null,
  none: null,
} as const;

/** Every scene a header control can open, so that a screen with a header fetches their code ahead. */
export const headerScenes = [
  'category',
  'sublay',
  'consumerPayDetailsScreen',
] as const satisfies readonly PlainScene[];

export interface HeaderVariant {
  /** The menu toggle, or the back arrow (30 wide, or 40 for "backWide"), which pops. */
  left: 'menu' | 'back' | 'backWide';
  title: keyof typeof titles;
  pocket: keyof typeof pockets;
  /** "direct": the stored amount without looking at the signed-in status. */
  amount: 'standard' | 'direct';
  /** The amount text until the reads answer, and for a signed-in consumer without one. */
  pending?: string;
  none?: string;
  /** Before the amount: the pocket-money picture and a space (the default), or the text " RM ". */
  money?: 'picture' | 'rm';
}

/** The headers of the screens, by the differences each screen has from the standard one. */
// prettier-ignore
export const headerVariants = {
  standard: { left: 'menu', title: 'homeOrSignIn', pocket: 'statementOrSignIn', amount: 'standard' },
  category: { left: 'menu', title: 'signInOnly', pocket: 'statementOrSignIn', amount: 'standard', pending: '' },
  statement: { left: 'menu', title: 'homeOrSignIn', pocket: 'amountOnly', amount: 'direct' },
  profile: { left: 'menu', title: 'homeOrSignIn', pocket: 'statementOrSignIn', amount: 'direct' },
  notifications: { left: 'menu', title: 'home', pocket: 'statement', amount: 'direct' },
  preference: { left: 'backWide', title: 'popHomeOrSignIn', pocket: 'statementOrSignIn', amount: 'standard' },
  discovery: { left: 'back', title: 'popHomeOrSignIn', pocket: 'statementOrSignIn', amount: 'standard' },
  map: { left: 'back', title: 'popHomeOrSignIn', pocket: 'statementOrSignIn', amount: 'standard', pending: '0', none: '0' },
  qrCode: { left: 'back', title: 'home', pocket: 'pop', amount: 'direct' },
  rating: { left: 'back', title: 'logo', pocket: 'amountOnly', amount: 'direct', money: 'rm' },
  legal: { left: 'backWide', title: 'text', pocket: 'none', amount: 'direct' },
} as const satisfies Record<string, HeaderVariant>;

export type HeaderVariantName = keyof typeof headerVariants;

/** The variants of screens with the side menu. */
export type MenuVariantName = {
  [N in HeaderVariantName]: (typeof headerVariants)[N]['left'] extends 'menu' ? N : never;
}[HeaderVariantName];

/** The variants of screens with the back arrow. */
export type BackVariantName = Exclude<HeaderVariantName, MenuVariantName>;

export function titleAction(variant: HeaderVariant, signedIn: boolean): (() => void) | undefined {
  const action = titles[variant.title];
  if (!action || (variant.title === 'signInOnly' && signedIn)) return undefined;
  return () => action(signedIn);
}

export function pocketAction(variant: HeaderVariant, signedIn: boolean): (() => void) | undefined {
  const action = pockets[variant.pocket];
  return action ? () => action(signedIn) : undefined;
}
