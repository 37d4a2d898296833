import type { AppServices } from '../screen/AppServices';
import { settings } from '../config';
import { InfoScreenLogic } from './InfoScreenLogic';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  contactInfoLabel: 'MobileContact',
  addressLabel1: 'MobileAddress1',
  addressLabel2: 'MobileAddress2',
  addressLabel3: 'MobileAddress3',
  addressLabel4: 'MobileAddress4',
  addressLabel5: 'MobileAddress5',
  contactNumberLabel: 'MobileContactNumber',
  contactNumberLinkLabel: 'MobileContactNumberLink',
  contactEmailLabel: 'MobileContactEmail',
  howToApplyLabel: 'MobileHowToApply',
  howToApplyLinkLabel: 'MobileApplyManualLink',
} as const;

export const ADDRESS_KEYS = [
  'addressLabel1',
  'addressLabel2',
  'addressLabel3',
  'addressLabel4',
  'addressLabel5',
] as const;

/**
 * The recruitment office's address, number and e-mail, and the recruitment manual. The number shown
 * and the number dialled are separate labels; the links open without asking about the connection.
 */
export class ContactScreenLogic extends InfoScreenLogic<keyof typeof labelNames> {
  constructor(services: AppServices) {
    super(services, labelNames, {}, { addsListeners: false });
  }

  callNumber = (): Promise<void> => this.services.openUrl(`tel:${this.state.contactNumberLinkLabel}`);

  /** Written to as stored; only the display is in lower case. */
  sendMail = (): Promise<void> => this.services.openUrl(`mailto:${this.state.contactEmailLabel}`);

  openManual = (): Promise<void> => this.services.openUrl(settings.applyManualUrl);
}
