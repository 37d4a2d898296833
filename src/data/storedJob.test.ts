import { answeringFetch, serviceVacancy as listed, servicesFor } from '../../jest/appTestKit';
import { storedJobFields } from './storedJob';
import { getVacancies } from './siteService';
import { discoverVacancies } from './vacancyQueries';

const answeringBases = { siteBase: 'https://site.example/', mobileBase: 'https://mobile.example/' };

test('every vacancy of a checked answer can be stored as a Job, odd fields and all', async () => {
  const { services, store } = await servicesFor(answeringBases, {
    fetch: answeringFetch({
      Jobs: [
        { ...listed, Description: null, ReferenceNo: 1207 },
        { ...listed, JobId: 346, PublishedDate: null },
        { ...listed, JobId: 347, ReferenceNo: undefined },
      ],
    }),
  });
  const answer = await getVacancies(services.internalSite, discoverVacancies());
  if (!answer.ok) throw new Error(answer.message);

  for (const vacancy of answer.value.Jobs ?? []) {
    store.write((tx) => tx.createOrUpdate('Job', { ...storedJobFields(vacancy), JobURL: vacancy.JobUrl }));
  }

  expect(
    store
      .objects('Job')
      .toArray()
      .map((job) => [job.JobID, job.Description, job.ReferenceNo]),
  ).toEqual([
    [345, '', '1207'],
    [347, 'Desk work', undefined],
  ]);
  expect(store.objectForPrimaryKey('Job', 345)).toMatchObject({
    // The service's times are on the nation's clocks.
    EndDate: new Date('2026-12-20T09:30:00+01:00'),
    PublishedDate: new Date('2026-11-01T08:00:00+01:00'),
    JobURL: listed.JobUrl,
    IsNew: true,
  });
});
