import type { LocalStore } from './LocalStore';
import { typeNames } from './schema';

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
