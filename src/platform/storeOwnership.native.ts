import type { StoreOwnership } from './storeOwnership.types';

// A phone runs one copy of the app, which always holds its store.
export const storeOwnership: StoreOwnership = {
  claim: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(),
  onHandOver: () => undefined,
  keep: (adapter) => adapter,
};
