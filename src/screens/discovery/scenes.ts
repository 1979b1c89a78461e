import { headerOpens } from '../../core/frame/frameOpens.ts';
import { lazyScreen as load } from '../../core/navigation/lazyScreen.tsx';
import { noSwipe, passOn, popThenPass, type SceneRows } from '../../core/navigation/scene.ts';
import type { MerchantEntry } from '../../core/request/replies.ts';

/** The discovery scenes with the parameters each is pushed with. */
interface DiscoveryScenes {
  preference: { discuntValue: string; catID: string | number };
  mapdetail: { strIDCat: string | number; strDisPrice: string; strAmount: string };
  merchantlist: { valueDis: string; strCategID: string | number; amount: string };
  marchentFullDetalsScreen: { allItema: MerchantEntry };
  diractionWebViewScreen: { valueData?: unknown } | undefined;
}

declare module '../../core/navigation/sceneKeys.ts' {
  interface SceneParams extends DiscoveryScenes {}
}

/**
 * Each scene's screen (loaded when first drawn, or ahead when a screen that opens it is shown), how
 * it enters, whether swipe-back works on it, the back-key handler its screens register, and the scenes
 * its controls open.
 */
// prettier-ignore
export const scenes = {
  preference: { ...noSwipe, back: popThenPass, opens: [...headerOpens, 'merchantlist'], screen: load(() => import('./preference/Preference.tsx')) },
  mapdetail: { ...noSwipe, back: passOn, opens: headerOpens, screen: load(() => import('./nearbyMap/NearbyMap.tsx')) },
  merchantlist: { ...noSwipe, back: passOn, opens: [...headerOpens, 'mapdetail', 'marchentFullDetalsScreen'], screen: load(() => import('./merchantList/MerchantList.tsx')) },
  marchentFullDetalsScreen: { ...noSwipe, opens: headerOpens, screen: load(() => import('./merchantPage/MerchantPage.tsx')) },
  diractionWebViewScreen: { ...noSwipe, back: popThenPass, screen: load(() => import('./webDirections/WebDirections.tsx')) },
} satisfies SceneRows<DiscoveryScenes>;
