import { headerOpens, menuOpens } from '../../core/frame/frameOpens.ts';
import { lazyScreen as load } from '../../core/navigation/lazyScreen.tsx';
import { navigator } from '../../core/navigation/navigator.ts';
import {
  noSwipe,
  passOn,
  popThenPass,
  type BackBehaviour,
  type SceneRows,
} from '../../core/navigation/scene.ts';
import type { ScanRecord } from '../../core/request/replies.ts';

/** The rewards scenes with the parameters each is pushed with. */
interface RewardsScenes {
  consumerPayDetailsScreen: undefined;
  cosumerQRCodeScreen: { allItem: null };
  giveRateingPage: { lobjData: ScanRecord | null };
}

declare module '../../core/navigation/sceneKeys.ts' {
  interface SceneParams extends RewardsScenes {}
}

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

/**
 * Each scene's screen (loaded when first drawn, or ahead when a screen that opens it is shown), how
 * it enters, whether swipe-back works on it, the back-key handler its screens register, and the scenes
 * its controls open.
 */
// prettier-ignore
export const scenes = {
  consumerPayDetailsScreen: { ...noSwipe, back: passOn, opens: [...menuOpens, 'cosumerQRCodeScreen'], screen: load(() => import('./statement/Statement.tsx')) },
  cosumerQRCodeScreen: { ...noSwipe, back: popThenPass, opens: [...headerOpens, 'giveRateingPage'], screen: load(() => import('./qrCode/QrCode.tsx')) },
  giveRateingPage: { ...noSwipe, back: rateThenStatement, opens: [...headerOpens, 'consumerPayDetailsScreen'], screen: load(() => import('./rating/Rating.tsx')) },
} satisfies SceneRows<RewardsScenes>;
