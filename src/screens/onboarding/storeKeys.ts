/*
 * Describes the store entries of onboarding and merges them into the shared key registry type.
 */
import { key } from '../../core/store/keys.ts';

/** The keys only the onboarding screens use. */
export const storeKeys = {
  introp: key('the introduction tour was seen: "1" (any text counts as seen)'),
  discount: key('last discount balloon: "80", "50", "30" or "0"; other text is sent as it is'),
} as const;

/**
 * An interface cannot extend a `typeof` expression directly, so it needs this named alias.
 */
type OnboardingStoreKeys = typeof storeKeys;

declare module '../../core/store/keys.ts' {
  interface StoreKeyRegistry extends OnboardingStoreKeys {}
}
