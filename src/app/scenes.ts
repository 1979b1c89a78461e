import { headerScenes } from '../core/frame/headerVariants.ts';
import { sideMenuScenes } from '../core/frame/SideMenu.tsx';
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

// What the frames' own controls open, on top of what each screen's controls do.
const header = headerScenes;
const menu = [...new Set([...headerScenes, ...sideMenuScenes])];

/**
 * Every scene: its screen (loaded when first drawn, or ahead when a screen that opens it is shown),
 * how it enters, whether swipe-back works on it, the back-key handler its screens register, and the
 * scenes its controls open. A missing or extra scene fails the type check.
 */
// prettier-ignore
export const scenes = {
  splash: { ...fromLeft, initial: true, opens: ['intro', 'landing'], screen: load(() => import('../screens/onboarding/splash/Splash.tsx')) },
  landing: { ...fromLeft, back: claim, opens: ['category'], screen: load(() => import('../screens/onboarding/landing/Landing.tsx')) },
  category: { ...fromLeft, back: claim, opens: [...menu, 'preference'], screen: load(() => import('../screens/onboarding/category/Category.tsx')) },
  preference: { ...noSwipe, back: popThenPass, opens: [...header, 'merchantlist'], screen: load(() => import('../screens/discovery/preference/Preference.tsx')) },
  mapdetail: { ...noSwipe, back: passOn, opens: header, screen: load(() => import('../screens/discovery/nearbyMap/NearbyMap.tsx')) },
  sublay: { ...swipe, back: popThenPass, opens: ['category', 'subsign', 'nubVerificationScreen', 'fbnubVerificationScreen', 'fbemail'], screen: load(() => import('../screens/account/signIn/SignIn.tsx')) },
  subsign: { ...swipe, back: passOn, opens: ['subemail'], screen: load(() => import('../screens/account/userName/UserName.tsx')) },
  subemail: { ...swipe, back: passOn, opens: ['gender'], screen: load(() => import('../screens/account/contact/Contact.tsx')) },
  gender: { ...swipe, back: passOn, opens: ['subpassword'], screen: load(() => import('../screens/account/gender/Gender.tsx')) },
  fbgender: { ...swipe, back: passOn, opens: ['fbnubVerificationScreen'], screen: load(() => import('../screens/account/facebookGender/FacebookGender.tsx')) },
  subpassword: { ...swipe, opens: ['subcompassword'], screen: load(() => import('../screens/account/password/Password.tsx')) },
  subcompassword: { ...swipe, back: passOn, opens: ['nubVerificationScreen'], screen: load(() => import('../screens/account/confirmPassword/ConfirmPassword.tsx')) },
  fbemail: { ...swipe, back: passOn, opens: ['fbgender'], screen: load(() => import('../screens/account/facebookContact/FacebookContact.tsx')) },
  merchantlist: { ...noSwipe, back: passOn, opens: [...header, 'mapdetail', 'marchentFullDetalsScreen'], screen: load(() => import('../screens/discovery/merchantList/MerchantList.tsx')) },
  needHelpScreen: { ...noSwipe, opens: ['notificationScreen'], screen: load(() => import('../screens/profile/needHelp/NeedHelp.tsx')) },
  notificationScreen: { ...noSwipe, back: claim, opens: menu, screen: load(() => import('../screens/profile/notification/Notification.tsx')) },
  // The code screens are left only through an accepted code (or, for a new number, back to the profile).
  nubVerificationScreen: { ...noSwipe, back: claim, opens: ['category'], screen: phoneVerification },
  fbnubVerificationScreen: { ...noSwipe, back: claim, opens: ['category'], screen: phoneVerification },
  consumerEditProfileScreen: { ...noSwipe, back: claim, opens: [...menu, 'changeNumberVerification'], screen: load(() => import('../screens/profile/consumerEditProfile/ConsumerEditProfile.tsx')) },
  complainScreen: { ...noSwipe, back: claim, opens: menu, screen: load(() => import('../screens/profile/complain/Complain.tsx')) },
  consumerPayDetailsScreen: { ...noSwipe, back: passOn, opens: [...menu, 'cosumerQRCodeScreen'], screen: load(() => import('../screens/rewards/statement/Statement.tsx')) },
  aboutPavemintScreen: { ...noSwipe, back: passOn, opens: [...menu, 'termsAndConditionScreen'], screen: load(() => import('../screens/profile/aboutPavemint/AboutPavemint.tsx')) },
  termsAndConditionScreen: { ...noSwipe, back: passOn, screen: load(() => import('../screens/profile/termsAndCondition/TermsAndCondition.tsx')) },
  cosumerQRCodeScreen: { ...noSwipe, back: popThenPass, opens: [...header, 'giveRateingPage'], screen: load(() => import('../screens/rewards/qrCode/QrCode.tsx')) },
  marchentFullDetalsScreen: { ...noSwipe, opens: header, screen: load(() => import('../screens/discovery/merchantPage/MerchantPage.tsx')) },
  diractionWebViewScreen: { ...noSwipe, back: popThenPass, screen: load(() => import('../screens/discovery/webDirections/WebDirections.tsx')) },
  giveRateingPage: { ...noSwipe, back: rateThenStatement, opens: [...header, 'consumerPayDetailsScreen'], screen: load(() => import('../screens/rewards/rating/Rating.tsx')) },
  changeNumberVerification: { ...noSwipe, back: { step: () => navigator.popTo('consumerEditProfileScreen'), answer: 'claim' }, screen: phoneVerification },
  intro: { ...noSwipe, opens: ['landing'], screen: load(() => import('../screens/onboarding/intro/Intro.tsx')) },
} satisfies Record<SceneKey, Scene>;

export const initialScene = (Object.keys(scenes) as SceneKey[]).find(
  (key) => (scenes[key] as Scene).initial,
)!;
