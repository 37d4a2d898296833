import type { LocalStore } from './LocalStore';
import { typeNames, type Job } from './schema';

export const sampleOpenedAt = new Date('2024-03-01T08:00:00.000Z');

export const sampleLabel = (LabelID: number, LabelValue: string) => ({
  LabelID,
  LanguageID: 40,
  LabelName: 'MobileA',
  LabelValue,
});

/** Objects of several types, one of them changed after later ones were created. */
export function writeSampleObjects(store: LocalStore): void {
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(30, 'first')));
  store.write((tx) => tx.createOrUpdate('Profile', { UserID: 4, UserName: 'Ann', UserLanguageID: 40 }));
  store.write((tx) =>
    tx.createOrUpdate('Job', {
      JobID: 8,
      Title: 'Clerk',
      Description: 'Files',
      EndDate: new Date('2024-04-30T16:00:00.000Z'),
      PublishedDate: new Date('2024-03-01T00:00:00.000Z'),
      JobURL: 'https://jobs.example/8',
      IsBookMarked: false,
    }),
  );
  store.write((tx) => tx.createOrUpdate('Labels', sampleLabel(10, 'second')));
  store.write((tx) => tx.createOrUpdate('Labels', { LabelID: 30, LabelValue: 'first, changed' }));
}

export function expectSameObjects(reopened: LocalStore, original: LocalStore): void {
  for (const type of typeNames) {
    expect(reopened.objects(type).toArray()).toEqual(original.objects(type).toArray());
  }
  const labelValues = reopened.objects('Labels').toArray();
  expect(labelValues.map((each) => each.LabelValue)).toEqual(['first, changed', 'second']);
  expect(reopened.objectForPrimaryKey('Job', 8)?.EndDate).toEqual(new Date('2024-04-30T16:00:00.000Z'));
  expect(reopened.objectForPrimaryKey('Profile', 4)?.UserCreatedDate).toEqual(sampleOpenedAt);
}

/**
 * What platform/testing/storeBeforeTypeIndex.* hold: a store of every type as the app wrote it before
 * the store read by type, some objects changed after later ones were created.
 */
export function expectStoreWrittenBeforeTypeIndex(store: LocalStore): void {
  const vacancy = (
    JobID: number,
    Title: string,
    ends: string,
    published: string,
    fields: Partial<Job>,
  ): Job => ({
    JobID,
    Title,
    Description: `Duties of the ${Title}.`,
    EndDate: new Date(`${ends}T16:00:00.000Z`),
    PublishedDate: new Date(`${published}T00:00:00.000Z`),
    JobURL: `https://jobs.example/vacancy/${JobID}`,
    IsNew: true,
    ...fields,
  });
  const objects = Object.fromEntries(typeNames.map((type) => [type, store.objects(type).toArray()]));
  expect(objects).toEqual({
    Profile: [
      {
        UserID: 77,
        UserName: 'Ada Quill-Byron',
        UserLanguageID: 40,
        UserCreatedDate: new Date('2025-01-06T09:30:00.000Z'),
      },
    ],
    Labels: [
      { LabelID: 1, LanguageID: 1, LabelName: 'labelsDataName', LabelValue: 'labelsDataValue' },
      { LabelID: 501, LanguageID: 40, LabelName: 'MobileDashBoardTitle', LabelValue: 'Vacancies' },
      { LabelID: 502, LanguageID: 40, LabelName: 'MobileWelcome', LabelValue: 'Welcome back' },
      { LabelID: 901, LanguageID: 102, LabelName: 'MobileDashBoardTitle', LabelValue: 'Postoj' },
      { LabelID: 503, LanguageID: 40, LabelName: 'MobileDBAllVac', LabelValue: 'All vacancies' },
    ],
    SiteLanguages: [
      { LanguageId: 40, LanguageName: 'English', LanguageCode: 'GB', isSelect: true },
      { LanguageId: 102, LanguageName: 'Quenlari', LanguageCode: 'QL', isSelect: false },
    ],
    JobRecruitmentTypes: [{ JobID: 1201, recruitmentTypeID: 3, recruitmentTypeName: 'Permanent' }],
    Job: [
      vacancy(1201, 'Clerical Officer', '2025-02-25', '2025-01-25', {
        ReferenceNo: 'ADM/1201',
        IsNew: false,
      }),
      vacancy(1202, 'Site Engineer', '2025-02-26', '2025-01-26', { IsBookMarked: false }),
      vacancy(1203, 'Records Assistant', '2025-02-27', '2025-01-27', {
        ReferenceNo: 'ADM/1203',
        IsBookMarked: true,
      }),
      vacancy(1204, 'Payroll Clerk', '2025-01-31', '2024-12-31', { ReferenceNo: 'FIN/1204' }),
    ],
    JobNature: [
      { RecruitmentTypeId: 3, Name: 'Administration and Clerical', IsSaved: false },
      { RecruitmentTypeId: 5, Name: 'Engineering', IsSaved: true },
    ],
    AppConfig: [
      { MobileAppConfigKey: 'RecruitmentAPIBaseURL', MobileAppConfigValue: 'https://site.example/api/' },
      { MobileAppConfigKey: 'MobileAPIBaseURL', MobileAppConfigValue: 'https://mobile.example/api/' },
    ],
    // Types added since open empty in a store written before them.
    ClosingDateSeen: [],
    JobReminder: [],
  });
}

/** The number of objects in platform/testing/storeBeforeTypeIndex.*, the highest `seq` among them. */
export const storeWrittenBeforeTypeIndexCount = 17;
