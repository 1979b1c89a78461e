import type { Database } from '../db/database.ts';
import { shopQueries } from '../operator/shopQueries.ts';
import type { Settings } from '../settings.ts';

export interface RewardBounds {
  minSen: number;
  maxSen: number;
}

/**
 * The least and most a shop may credit per scan. The one place they are read: the operator's
 * bounds once the operator's console has set them, the settings until then.
 */
export function rewardBounds(settings: Pick<Settings, 'shopReward'>, db: Database) {
  const stored = shopQueries(db).bounds;
  return async (): Promise<RewardBounds> => (await stored()) ?? settings.shopReward;
}

export type ReadRewardBounds = ReturnType<typeof rewardBounds>;
