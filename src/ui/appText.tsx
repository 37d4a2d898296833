import { createContext, useContext } from 'react';

import { APP_TEXTS, type AppTextName } from '../data/appTexts';

/** Looks an app text up in the user's language. */
export type AppTextLookup = (name: AppTextName) => string;

const AppTextContext = createContext<AppTextLookup>((name) => APP_TEXTS[name]);

/** Given by the root from the store; without it the English texts are used. */
export const AppTextProvider = AppTextContext.Provider;

export function useAppText(): AppTextLookup {
  return useContext(AppTextContext);
}
