import { menuOpens } from '../../core/frame/frameOpens.ts';
import { lazyScreen as load } from '../../core/navigation/lazyScreen.tsx';
import { claim, fromLeft, noSwipe, type SceneRows } from '../../core/navigation/scene.ts';

/** The onboarding scenes with the parameters each is pushed with. */
interface OnboardingScenes {
  splash: undefined;
  landing: undefined;
  category: undefined;
  intro: undefined;
}

declare module '../../core/navigation/sceneKeys.ts' {
  interface SceneParams extends OnboardingScenes {}
}

/**
 * Each scene's screen (loaded when first drawn, or ahead when a screen that opens it is shown), how
 * it enters, whether swipe-back works on it, the back-key handler its screens register, and the scenes
 * its controls open.
 */
// prettier-ignore
export const scenes = {
  splash: { ...fromLeft, initial: true, opens: ['intro', 'landing'], screen: load(() => import('./splash/Splash.tsx')) },
  landing: { ...fromLeft, back: claim, opens: ['category'], screen: load(() => import('./landing/Landing.tsx')) },
  category: { ...fromLeft, back: claim, opens: [...menuOpens, 'preference'], screen: load(() => import('./category/Category.tsx')) },
  intro: { ...noSwipe, opens: ['landing'], screen: load(() => import('./intro/Intro.tsx')) },
} satisfies SceneRows<OnboardingScenes>;
