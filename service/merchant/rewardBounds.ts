import type { Settings } from '../settings.ts';

export interface RewardBounds {
  minSen: number;
  maxSen: number;
}

/**
 * The least and most a shop may credit per scan. The one place they are read: for now from the
 * settings; the operator's console will set them, and only this function changes then.
 */
export function rewardBounds(settings: Pick<Settings, 'shopReward'>) {
  return async (): Promise<RewardBounds> => settings.shopReward;
}

export type ReadRewardBounds = ReturnType<typeof rewardBounds>;
