import { lazyScreen as load } from '../core/navigation/lazyScreen.tsx';
import { navigator } from '../core/navigation/navigator.ts';
import type { BackBehaviour, Scene } from '../core/navigation/scene.ts';
import type { SceneKey } from '../core/navigation/sceneKeys.ts';
import { plannedScreen as planned } from '../screens/planned/PlannedScreen.tsx';

const claim: BackBehaviour = { answer: 'claim' };
const passOn: BackBehaviour = { answer: 'pass' };
const popThenPass: BackBehaviour = { step: () => navigator.pop(), answer: 'pass' };

const fromLeft = { direction: 'leftToRight', swipeBack: false } as const;
const noSwipe = { direction: 'default', swipeBack: false } as const;
const swipe = { direction: 'default', swipeBack: true } as const;

/**
 * Every scene: its screen (loaded when first drawn), how it enters, whether swipe-back works on it,
 * and the back-key handler its screens register. A missing or extra scene fails the type check.
 */
// prettier-ignore
export const scenes = {
  splash: { ...fromLeft, initial: true, screen: load(() => import('../screens/onboarding/splash/Splash.tsx')) },
  landing: { ...fromLeft, back: claim, screen: load(() => import('../screens/onboarding/landing/Landing.tsx')) },
  category: { ...fromLeft, back: claim, screen: load(() => import('../screens/onboarding/category/Category.tsx')) },
  preference: { ...noSwipe, back: popThenPass, screen: load(() => import('../screens/discovery/preference/Preference.tsx')) },
  mapdetail: { ...noSwipe, back: passOn, screen: load(() => import('../screens/discovery/nearbyMap/NearbyMap.tsx')) },
  sublay: { ...swipe, back: popThenPass, screen: planned('Sign in') },
  subsign: { ...swipe, back: passOn, screen: planned('Registration: name') },
  subemail: { ...swipe, back: passOn, screen: planned('Registration: e-mail and phone') },
  gender: { ...swipe, back: passOn, screen: planned('Registration: gender') },
  fbgender: { ...swipe, back: passOn, screen: planned('Facebook registration: gender') },
  subpassword: { ...swipe, screen: planned('Registration: password') },
  subcompassword: { ...swipe, back: passOn, screen: planned('Registration: confirmation') },
  fbemail: { ...swipe, back: passOn, screen: planned('Facebook registration: e-mail and phone') },
  merchantlist: { ...noSwipe, back: passOn, screen: load(() => import('../screens/discovery/merchantList/MerchantList.tsx')) },
  needHelpScreen: { ...noSwipe, screen: planned('Help') },
  notificationScreen: { ...noSwipe, back: claim, screen: planned('Notifications') },
  nubVerificationScreen: { ...swipe, back: claim, screen: planned('Phone verification') },
  fbnubVerificationScreen: { ...swipe, back: claim, screen: planned('Phone verification') },
  consumerEditProfileScreen: { ...noSwipe, back: claim, screen: planned('My profile') },
  complainScreen: { ...noSwipe, back: claim, screen: planned('Complaints') },
  consumerPayDetailsScreen: { ...noSwipe, back: passOn, screen: planned('My pocket money') },
  aboutPavemintScreen: { ...noSwipe, back: passOn, screen: planned('About') },
  termsAndConditionScreen: { ...noSwipe, back: passOn, screen: planned('Privacy policy and terms') },
  cosumerQRCodeScreen: { ...noSwipe, back: popThenPass, screen: planned('My QR code') },
  marchentFullDetalsScreen: { ...noSwipe, screen: load(() => import('../screens/discovery/merchantPage/MerchantPage.tsx')) },
  diractionWebViewScreen: { ...noSwipe, back: popThenPass, screen: load(() => import('../screens/discovery/webDirections/WebDirections.tsx')) },
  giveRateingPage: { ...noSwipe, back: { step: () => navigator.push('consumerPayDetailsScreen'), answer: 'pass' }, screen: planned('Rate the merchant') },
  changeNumberVerification: { ...swipe, back: { step: () => navigator.popTo('consumerEditProfileScreen'), answer: 'claim' }, screen: planned('Verify new phone number') },
  intro: { ...noSwipe, screen: load(() => import('../screens/onboarding/intro/Intro.tsx')) },
} satisfies Record<SceneKey, Scene>;

export const initialScene = (Object.keys(scenes) as SceneKey[]).find(
  (key) => (scenes[key] as Scene).initial,
)!;
