import type { ComponentType } from 'react';
import { lazyScreen } from '../core/navigation/lazyScreen.tsx';
import { navigator } from '../core/navigation/navigator.ts';
import type { BackBehaviour, SceneView } from '../core/navigation/NavigatorView.tsx';
import type { SceneKey } from '../core/navigation/sceneKeys.ts';
import { plannedScreen } from '../screens/planned/PlannedScreen.tsx';

interface Scene {
  key: SceneKey;
  /** Kept with the scene; the navigator draws no bar, so it is never shown. */
  title: string;
  direction: 'leftToRight' | 'default';
  swipeBack: boolean;
  initial?: true;
  /** The back-key handler its screens register while open; none when absent. */
  back?: BackBehaviour;
  screen: ComponentType;
}

const claim: BackBehaviour = { answer: 'claim' };
const passOn: BackBehaviour = { answer: 'pass' };
const popThenPass: BackBehaviour = { step: () => navigator.pop(), answer: 'pass' };

const load = lazyScreen;

// prettier-ignore
export const sceneTable: readonly Scene[] = [
  { key: 'splash', title: '', direction: 'leftToRight', swipeBack: false, initial: true, screen: load(() => import('../screens/onboarding/Splash.tsx')) },
  { key: 'landing', title: 'landing', direction: 'leftToRight', swipeBack: false, back: claim, screen: load(() => import('../screens/onboarding/Landing.tsx')) },
  { key: 'category', title: 'category', direction: 'leftToRight', swipeBack: false, back: claim, screen: load(() => import('../screens/onboarding/Category.tsx')) },
  { key: 'preference', title: 'preference', direction: 'default', swipeBack: false, back: popThenPass, screen: load(() => import('../screens/discovery/Preference.tsx')) },
  { key: 'mapdetail', title: 'mapdetail', direction: 'default', swipeBack: false, back: passOn, screen: load(() => import('../screens/discovery/NearbyMap.tsx')) },
  { key: 'sublay', title: 'sublay', direction: 'default', swipeBack: true, back: popThenPass, screen: plannedScreen('Sign in') },
  { key: 'subsign', title: 'subsign', direction: 'default', swipeBack: true, back: passOn, screen: plannedScreen('Registration: name') },
  { key: 'subemail', title: 'subemail', direction: 'default', swipeBack: true, back: passOn, screen: plannedScreen('Registration: e-mail and phone') },
  { key: 'gender', title: 'gender', direction: 'default', swipeBack: true, back: passOn, screen: plannedScreen('Registration: gender') },
  { key: 'fbgender', title: 'gender', direction: 'default', swipeBack: true, back: passOn, screen: plannedScreen('Facebook registration: gender') },
  { key: 'subpassword', title: 'subpassword', direction: 'default', swipeBack: true, screen: plannedScreen('Registration: password') },
  { key: 'subcompassword', title: 'subcompassword', direction: 'default', swipeBack: true, back: passOn, screen: plannedScreen('Registration: confirmation') },
  { key: 'fbemail', title: 'subemail', direction: 'default', swipeBack: true, back: passOn, screen: plannedScreen('Facebook registration: e-mail and phone') },
  { key: 'merchantlist', title: 'merchantlist', direction: 'default', swipeBack: false, back: passOn, screen: load(() => import('../screens/discovery/MerchantList.tsx')) },
  { key: 'needHelpScreen', title: 'Help', direction: 'default', swipeBack: false, screen: plannedScreen('Help') },
  { key: 'notificationScreen', title: 'Help', direction: 'default', swipeBack: false, back: claim, screen: plannedScreen('Notifications') },
  { key: 'nubVerificationScreen', title: 'OTP', direction: 'default', swipeBack: true, back: claim, screen: plannedScreen('Phone verification') },
  { key: 'fbnubVerificationScreen', title: 'OTP', direction: 'default', swipeBack: true, back: claim, screen: plannedScreen('Phone verification') },
  { key: 'consumerEditProfileScreen', title: 'My Profile', direction: 'default', swipeBack: false, back: claim, screen: plannedScreen('My profile') },
  { key: 'complainScreen', title: 'Complain', direction: 'default', swipeBack: false, back: claim, screen: plannedScreen('Complaints') },
  { key: 'consumerPayDetailsScreen', title: 'Complain', direction: 'default', swipeBack: false, back: passOn, screen: plannedScreen('My pocket money') },
  { key: 'aboutPavemintScreen', title: 'About US', direction: 'default', swipeBack: false, back: passOn, screen: plannedScreen('About') },
  { key: 'termsAndConditionScreen', title: 'Terms of Use', direction: 'default', swipeBack: false, back: passOn, screen: plannedScreen('Privacy policy and terms') },
  { key: 'cosumerQRCodeScreen', title: 'Terms of Use', direction: 'default', swipeBack: false, back: popThenPass, screen: plannedScreen('My QR code') },
  { key: 'marchentFullDetalsScreen', title: 'Terms of Use', direction: 'default', swipeBack: false, screen: load(() => import('../screens/discovery/MerchantPage.tsx')) },
  { key: 'diractionWebViewScreen', title: 'Terms of Use', direction: 'default', swipeBack: false, back: popThenPass, screen: load(() => import('../screens/discovery/WebDirections.tsx')) },
  { key: 'giveRateingPage', title: '', direction: 'default', swipeBack: false, back: { step: () => navigator.push('consumerPayDetailsScreen'), answer: 'pass' }, screen: plannedScreen('Rate the merchant') },
  { key: 'changeNumberVerification', title: '', direction: 'default', swipeBack: true, back: { step: () => navigator.popTo('consumerEditProfileScreen'), answer: 'claim' }, screen: plannedScreen('Verify new phone number') },
  { key: 'intro', title: '', direction: 'default', swipeBack: false, screen: load(() => import('../screens/onboarding/Intro.tsx')) },
];

export const initialScene: SceneKey = sceneTable.find((scene) => scene.initial)!.key;

export const sceneViews = Object.fromEntries(
  sceneTable.map((scene) => [scene.key, scene]),
) as unknown as Record<SceneKey, SceneView>;
