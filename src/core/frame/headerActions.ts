import { navigator } from '../navigation/navigator.ts';

/** Title of most screens: home for a signed-in consumer, sign-in for a guest. */
export function goHomeOrSignIn(signedIn: boolean): void {
  if (signedIn) navigator.push('category');
  else navigator.push('sublay');
}

/** Title of the discovery screens: back to the home screen already open below. */
export function popHomeOrSignIn(signedIn: boolean): void {
  if (signedIn) navigator.popTo('category');
  else navigator.push('sublay');
}

/** The pocket-money control: the statement for a signed-in consumer, sign-in for a guest. */
export function goPocketOrSignIn(signedIn: boolean): void {
  if (signedIn) navigator.push('consumerPayDetailsScreen');
  else navigator.push('sublay');
}
