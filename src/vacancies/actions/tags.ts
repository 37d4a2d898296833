import type { AppServices } from '../../screen/AppServices';
import { reportNetworkFailure, whenConnectedWhileShown } from '../../screen/serviceAlerts';
import { deleteSingleUserJob, insertSingleUserJob } from '../../data/mobileService';
import { profileUserId } from '../../data/profile';
import type { ServiceResult } from '../../data/ServiceClient';
import { jobTag } from '../../data/userLists';
import { removeReminder } from '../reminders';
import { changeFlag, setDurably } from './flagAction';
import { log } from '../../platform/log';

type TagServices = Pick<AppServices, 'connectivity' | 'alerts' | 'store' | 'service' | 'reminders'>;

/**
 * Tags (`tag` true) or untags a vacancy, from a tap on its star. The star shows the coming state at
 * once, busy, until the change is kept. Offline: the offline alert and nothing else. Connected: the
 * service is told first, then the stored `Job`'s `IsBookMarked` alone is written, and kept; a write that
 * cannot be kept is taken back. None of it waits for the reply, and a network failure of the reply shows
 * the service error alert while the tag stays made on the device.
 */
export async function setTag(
  services: TagServices,
  screen: { readonly isShown: boolean },
  jobId: number,
  tag: boolean,
): Promise<void> {
  let reply: Promise<ServiceResult<unknown>> | undefined;
  let kept: Promise<void> | undefined;
  await changeFlag(services.store, jobTag(jobId), tag, async () => {
    await whenConnectedWhileShown(services, screen, () => {
      const request = { jobID: jobId, userID: profileUserId(services.store) ?? 0 };
      reply = (tag ? insertSingleUserJob : deleteSingleUserJob)(services.service, request);
      kept = keepTag(services, jobId, tag);
    });
    await kept;
  });
  const answer = await reply;
  if (answer && !answer.ok && screen.isShown) reportNetworkFailure(services, answer);
}

async function keepTag(services: TagServices, jobId: number, tag: boolean): Promise<void> {
  const { store } = services;
  const job = store.objectForPrimaryKey('Job', jobId);
  // An untag writes only a flag that holds a value, so a vacancy never tagged stays so.
  if (job && (tag || job.IsBookMarked !== undefined)) {
    await setDurably(store, `The tag of vacancy ${jobId}`, 'Job', job, 'IsBookMarked', tag);
  }
  // An untagged vacancy is not watched any more.
  if (!tag) {
    await removeReminder(services, jobId).catch((error: unknown) =>
      log.warn(`The reminders of untagged vacancy ${jobId} stay`, error),
    );
  }
}
