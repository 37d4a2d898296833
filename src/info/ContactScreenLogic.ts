import type { AppServices } from '../screen/AppServices';
import { settings } from '../config';
import { log } from '../platform/log';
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

  callNumber = this.oncePerTap(() => this.openChecked(phoneAddress(this.state.contactNumberLinkLabel)));

  /** Written to as stored; only the display is in lower case. */
  sendMail = this.oncePerTap(() => this.openChecked(mailAddress(this.state.contactEmailLabel)));

  openManual = this.oncePerTap(() => this.services.openUrl(settings.applyManualUrl));

  private async openChecked(address: string | undefined): Promise<void> {
    if (address === undefined) log.warn('The contact label is not an address to open');
    else await this.services.openUrl(address);
  }
}

// The labels come from the server, so only a number and an address of sound form reach the dialler and
// the mail program: nothing that a scheme, a query or a second recipient could ride on.
const phoneNumber = /^\+?[0-9 .()-]+$/;
const mailbox =
  /^[A-Za-z0-9_+-]+(?:\.[A-Za-z0-9_+-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** `tel:` and the number without its blanks, which an address cannot hold; undefined unless it is one. */
export function phoneAddress(label: string): string | undefined {
  const number = label.trim();
  const digits = number.replace(/[^0-9]/g, '').length;
  if (!phoneNumber.test(number) || digits < 3 || digits > 15) return undefined;
  return `tel:${number.replace(/ /g, '')}`;
}

/** `mailto:` and the address as stored; undefined unless it is one mailbox. */
export function mailAddress(label: string): string | undefined {
  const address = label.trim();
  return mailbox.test(address) && address.length <= 254 ? `mailto:${address}` : undefined;
}
