import type { PushRelay } from './push-relay';
import type { RecruitmentStore } from './store';

/** What every route of the service works with. */
export interface ServiceContext {
  store: RecruitmentStore;
  relay: PushRelay;
  credential: string;
  adminCredential: string;
  /** The address devices reach this service at, without a trailing slash. */
  publicUrl(): string;
  now(): Date;
}
