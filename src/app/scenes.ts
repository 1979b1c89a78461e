import { lazyScreen as load } from '../core/navigation/lazyScreen.tsx';
import { navigator } from '../core/navigation/navigator.ts';
import type { BackBehaviour, Scene } from '../core/navigation/scene.ts';
import type { SceneKey } from '../core/navigation/sceneKeys.ts';

const claim: BackBehaviour = { answer: 'claim' };
const passOn: BackBehaviour = { answer: 'pass' };
const popThenPass: BackBehaviour = { step: () => navigator.pop(), answer: 'pass' };

// One screen serves the three phone verification scenes; it reads its scene's differences itself.
const phoneVerification = load(
  () => import('../screens/account/phoneVerification/PhoneVerification.tsx'),
);

/**
 * The rating screen opens the statement and keeps the key, so the QR screen below cannot pop that
 * statement straight away again. Covered (by the statement it opened, say) it only keeps the key: the
 * screens above it have had their say, and another statement would pile up with every press.
 */
const rateThenStatement: BackBehaviour = {
  step: () => {
    if (navigator.stack().at(-1)?.key === 'giveRateingPage')
      navigator.push('consumerPayDetailsScreen');
  },
  answer: 'claim',
};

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
  sublay: { ...swipe, back: popThenPass, screen: load(() => import('../screens/account/signIn/SignIn.tsx')) },
  subsign: { ...swipe, back: passOn, screen: load(() => import('../screens/account/userName/UserName.tsx')) },
  subemail: { ...swipe, back: passOn, screen: load(() => import('../screens/account/contact/Contact.tsx')) },
  gender: { ...swipe, back: passOn, screen: load(() => import('../screens/account/gender/Gender.tsx')) },
  fbgender: { ...swipe, back: passOn, screen: load(() => import('../screens/account/facebookGender/FacebookGender.tsx')) },
  subpassword: { ...swipe, screen: load(() => import('../screens/account/password/Password.tsx')) },
  subcompassword: { ...swipe, back: passOn, screen: load(() => import('../screens/account/confirmPassword/ConfirmPassword.tsx')) },
  fbemail: { ...swipe, back: passOn, screen: load(() => import('../screens/account/facebookContact/FacebookContact.tsx')) },
  merchantlist: { ...noSwipe, back: passOn, screen: load(() => import('../screens/discovery/merchantList/MerchantList.tsx')) },
  needHelpScreen: { ...noSwipe, screen: load(() => import('../screens/profile/needHelp/NeedHelp.tsx')) },
  notificationScreen: { ...noSwipe, back: claim, screen: load(() => import('../screens/profile/notification/Notification.tsx')) },
  nubVerificationScreen: { ...swipe, back: claim, screen: phoneVerification },
  fbnubVerificationScreen: { ...swipe, back: claim, screen: phoneVerification },
  consumerEditProfileScreen: { ...noSwipe, back: claim, screen: load(() => import('../screens/profile/consumerEditProfile/ConsumerEditProfile.tsx')) },
  complainScreen: { ...noSwipe, back: claim, screen: load(() => import('../screens/profile/complain/Complain.tsx')) },
  consumerPayDetailsScreen: { ...noSwipe, back: passOn, screen: load(() => import('../screens/rewards/statement/Statement.tsx')) },
  aboutPavemintScreen: { ...noSwipe, back: passOn, screen: load(() => import('../screens/profile/aboutPavemint/AboutPavemint.tsx')) },
  termsAndConditionScreen: { ...noSwipe, back: passOn, screen: load(() => import('../screens/profile/termsAndCondition/TermsAndCondition.tsx')) },
  cosumerQRCodeScreen: { ...noSwipe, back: popThenPass, screen: load(() => import('../screens/rewards/qrCode/QrCode.tsx')) },
  marchentFullDetalsScreen: { ...noSwipe, screen: load(() => import('../screens/discovery/merchantPage/MerchantPage.tsx')) },
  diractionWebViewScreen: { ...noSwipe, back: popThenPass, screen: load(() => import('../screens/discovery/webDirections/WebDirections.tsx')) },
  giveRateingPage: { ...noSwipe, back: rateThenStatement, screen: load(() => import('../screens/rewards/rating/Rating.tsx')) },
  changeNumberVerification: { ...swipe, back: { step: () => navigator.popTo('consumerEditProfileScreen'), answer: 'claim' }, screen: phoneVerification },
  intro: { ...noSwipe, screen: load(() => import('../screens/onboarding/intro/Intro.tsx')) },
} satisfies Record<SceneKey, Scene>;

export const initialScene = (Object.keys(scenes) as SceneKey[]).find(
  (key) => (scenes[key] as Scene).initial,
)!;
