import { lazyScreen as load } from '../../core/navigation/lazyScreen.tsx';
import { navigator } from '../../core/navigation/navigator.ts';
import {
  claim,
  noSwipe,
  passOn,
  popThenPass,
  swipe,
  type SceneRows,
} from '../../core/navigation/scene.ts';

/** The account scenes with the parameters each is pushed with. */
interface AccountScenes {
  sublay: undefined;
  subsign: undefined;
  subemail: undefined;
  gender: undefined;
  fbgender: undefined;
  subpassword: undefined;
  subcompassword: { password: string };
  fbemail: undefined;
  nubVerificationScreen: undefined;
  fbnubVerificationScreen: undefined;
  changeNumberVerification: { number: string; cusomerID: string };
}

declare module '../../core/navigation/sceneKeys.ts' {
  interface SceneParams extends AccountScenes {}
}

// One screen serves the three phone verification scenes; it reads its scene's differences itself.
const phoneVerification = load(() => import('./phoneVerification/PhoneVerification.tsx'));

/**
 * Each scene's screen (loaded when first drawn, or ahead when a screen that opens it is shown), how
 * it enters, whether swipe-back works on it, the back-key handler its screens register, and the scenes
 * its controls open.
 */
// prettier-ignore
export const scenes = {
  sublay: { ...swipe, back: popThenPass, opens: ['category', 'subsign', 'nubVerificationScreen', 'fbnubVerificationScreen', 'fbemail'], screen: load(() => import('./signIn/SignIn.tsx')) },
  subsign: { ...swipe, back: passOn, opens: ['subemail'], screen: load(() => import('./userName/UserName.tsx')) },
  subemail: { ...swipe, back: passOn, opens: ['gender'], screen: load(() => import('./contact/Contact.tsx')) },
  gender: { ...swipe, back: passOn, opens: ['subpassword'], screen: load(() => import('./gender/Gender.tsx')) },
  fbgender: { ...swipe, back: passOn, opens: ['fbnubVerificationScreen'], screen: load(() => import('./facebookGender/FacebookGender.tsx')) },
  subpassword: { ...swipe, opens: ['subcompassword'], screen: load(() => import('./password/Password.tsx')) },
  subcompassword: { ...swipe, back: passOn, opens: ['nubVerificationScreen'], screen: load(() => import('./confirmPassword/ConfirmPassword.tsx')) },
  fbemail: { ...swipe, back: passOn, opens: ['fbgender'], screen: load(() => import('./facebookContact/FacebookContact.tsx')) },
  // The code screens are left only through an accepted code (or, for a new number, back to the profile).
  nubVerificationScreen: { ...noSwipe, back: claim, opens: ['category'], screen: phoneVerification },
  fbnubVerificationScreen: { ...noSwipe, back: claim, opens: ['category'], screen: phoneVerification },
  changeNumberVerification: { ...noSwipe, back: { step: () => navigator.popTo('consumerEditProfileScreen'), answer: 'claim' }, screen: phoneVerification },
} satisfies SceneRows<AccountScenes>;
