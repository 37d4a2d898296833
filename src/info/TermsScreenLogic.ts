import type { AppServices } from '../screen/AppServices';
import { profileLanguage } from '../data/profile';
import { InfoScreenLogic } from './InfoScreenLogic';

const labelNames = { titleLabel: 'MobileDashBoardTitle', termsLabel: 'MobileTermsOfUse' } as const;

/** The built-in terms of use in the language the profile had when the screen was built. */
export class TermsScreenLogic extends InfoScreenLogic<keyof typeof labelNames, { LanguageID: number }> {
  constructor(services: AppServices) {
    const LanguageID = profileLanguage(services.store) ?? 0;
    super(services, labelNames, { LanguageID }, { addsListeners: true });
  }
}
