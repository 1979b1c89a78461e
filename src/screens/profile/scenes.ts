import { menuOpens } from '../../core/frame/frameOpens.ts';
import { lazyScreen as load } from '../../core/navigation/lazyScreen.tsx';
import { claim, noSwipe, passOn, type SceneRows } from '../../core/navigation/scene.ts';

/** The profile scenes with the parameters each is pushed with. */
interface ProfileScenes {
  needHelpScreen: undefined;
  notificationScreen: undefined;
  consumerEditProfileScreen: undefined;
  complainScreen: undefined;
  aboutPavemintScreen: undefined;
  termsAndConditionScreen: { pageFrom: 'privacy' | 'terms' };
}

declare module '../../core/navigation/sceneKeys.ts' {
  interface SceneParams extends ProfileScenes {}
}

/**
 * Each scene's screen (loaded when first drawn, or ahead when a screen that opens it is shown), how
 * it enters, whether swipe-back works on it, the back-key handler its screens register, and the scenes
 * its controls open.
 */
// prettier-ignore
export const scenes = {
  needHelpScreen: { ...noSwipe, opens: ['notificationScreen'], screen: load(() => import('./needHelp/NeedHelp.tsx')) },
  notificationScreen: { ...noSwipe, back: claim, opens: menuOpens, screen: load(() => import('./notification/Notification.tsx')) },
  consumerEditProfileScreen: { ...noSwipe, back: claim, opens: [...menuOpens, 'changeNumberVerification'], screen: load(() => import('./consumerEditProfile/ConsumerEditProfile.tsx')) },
  complainScreen: { ...noSwipe, back: claim, opens: menuOpens, screen: load(() => import('./complain/Complain.tsx')) },
  aboutPavemintScreen: { ...noSwipe, back: passOn, opens: [...menuOpens, 'termsAndConditionScreen'], screen: load(() => import('./aboutPavemint/AboutPavemint.tsx')) },
  termsAndConditionScreen: { ...noSwipe, back: passOn, screen: load(() => import('./termsAndCondition/TermsAndCondition.tsx')) },
} satisfies SceneRows<ProfileScenes>;
