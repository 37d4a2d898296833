import type { AppServices } from '../screen/AppServices';
import { updateFCM } from '../data/mobileService';
import { profileUserId } from '../data/profile';
import { log } from '../platform/log';

/**
 * Every new device token goes to the service at once, for the stored user, so that messages reach the
 * device before the next start. Before registration there is no user: registration sends the token.
 * A failure is only logged, as the token goes again at the next start.
 */
export function sendRefreshedTokens(services: Pick<AppServices, 'push' | 'store' | 'service'>): () => void {
  return services.push.onTokenRefresh((token) => {
    const userID = profileUserId(services.store) ?? 0;
    if (token === '' || userID <= 0) return;
    void updateFCM(services.service, { userID, FCMID: token }).then((answer) => {
      if (!answer.ok) log.info(`Push: the new device token did not reach the service (${answer.kind}).`);
    });
  });
}
