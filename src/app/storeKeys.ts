import { coreStoreKeys, type StoreKeyRegistry } from '../core/store/keys.ts';
import { mergedPieces } from './pieces.ts';

/** Every store key: core's own and those of each subsystem's `storeKeys.ts`. */
export const storeKeys = mergedPieces<StoreKeyRegistry>(
  import.meta.glob('../screens/*/storeKeys.ts', { eager: true, import: 'storeKeys' }),
  coreStoreKeys,
);
