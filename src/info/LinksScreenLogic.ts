import type { AppServices } from '../screen/AppServices';
import { InfoScreenLogic } from './InfoScreenLogic';

export const LINK_NUMBERS = [1, 2, 3, 4, 5, 6] as const;

type LinkNumber = (typeof LINK_NUMBERS)[number];
type HeadKey = `usefulLinkHead${LinkNumber}Label`;
type LinkKey = `usefulLink${LinkNumber}Label`;

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  usefulLinkLabel: 'MobileUsefulLinks',
  ...Object.fromEntries(
    LINK_NUMBERS.flatMap((n) => [
      [`usefulLinkHead${n}Label`, `MobileUsefulLinkHead${n}`],
      [`usefulLink${n}Label`, `MobileUsefulLink${n}`],
    ]),
  ),
} as Record<'titleLabel' | 'usefulLinkLabel' | HeadKey | LinkKey, string>;

export const headKey = (n: LinkNumber): HeadKey => `usefulLinkHead${n}Label`;
export const linkKey = (n: LinkNumber): LinkKey => `usefulLink${n}Label`;

/** Six links under their headings; a link label is at once the text shown and the address opened. */
export class LinksScreenLogic extends InfoScreenLogic<keyof typeof labelNames> {
  constructor(services: AppServices) {
    super(services, labelNames, {}, { addsListeners: true });
  }

  /** Each link has its own double-tap guard, so that a tap on another link still opens it. */
  private readonly linkOpeners = new Map(
    LINK_NUMBERS.map((n) => [n, this.oncePerTap(() => this.services.openUrl(this.state[linkKey(n)]))]),
  );

  /** No connection is asked for: the browser says so itself. */
  openLink = (n: LinkNumber): Promise<void> => this.linkOpeners.get(n)?.() ?? Promise.resolve();
}
