import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { memoryStore } from '../../jest/appTestKit';
import { type AppServices, ServicesProvider } from '../screen/AppServices';
import type { LocalStore } from '../data/LocalStore';
import { standardLook } from '../ui/palette';
import { fixtureVacancy } from './testing/vacancyFixtures';
import { writeListedJob } from './userVacancyItems';
import type { VacancyItem } from './vacancyItem';
import { vacancyKeys } from './VacancyList';
import { DiscoverVacancyRow, VacancyRow, type VacancyRowVariant } from './VacancyRow';

const decorated: VacancyItem = {
  ...fixtureVacancy(31, { Title: 'Harbour pilot', ReferenceNo: 'HAR/31', EndDate: '2019-03-05T14:07:00' }),
  IsBookMarked: true,
  IsNew: true,
  IsNotification: true,
  openUntil: 'Open until',
  referenceNumber: 'Ref',
};

/** What the device holds of the row's vacancy; the row draws its star, badge, bell and note from it. */
interface Stored {
  tagged?: boolean;
  isNew?: boolean;
  reminder?: boolean;
  seenEndDate?: Date;
}

let store: LocalStore;
beforeEach(async () => {
  store = await memoryStore();
});

function keep(item: VacancyItem, { tagged = true, isNew = true, reminder, seenEndDate }: Stored) {
  store.write((tx) => writeListedJob(tx, item));
  store.write((tx) => {
    tx.createOrUpdate('Job', { JobID: item.JobId, IsBookMarked: tagged, IsNew: isNew });
    if (reminder) {
      tx.createOrUpdate('JobReminder', {
        JobID: item.JobId,
        IsSet: true,
        LastMorningAt: new Date(2019, 2, 5, 9),
      });
    }
    if (seenEndDate) tx.createOrUpdate('ClosingDateSeen', { JobID: item.JobId, EndDate: seenEndDate });
  });
}

function drawRow(variant: VacancyRowVariant, item: VacancyItem = decorated, stored: Stored = {}) {
  keep(item, stored);
  const calls = {
    open: [] as number[],
    toggle: [] as [number, number][],
    share: [] as number[],
    remind: [] as number[],
    calendar: [] as number[],
  };
  render(
    <ServicesProvider services={{ store } as AppServices}>
      <VacancyRow
        item={item}
        index={3}
        variant={variant}
        captions={{ referenceNumber: 'Screen ref', openUntil: 'Screen until' }}
        onOpen={(index) => calls.open.push(index)}
        onToggleBookmark={(jobId, index) => calls.toggle.push([jobId, index])}
        onShare={(index) => calls.share.push(index)}
        onToggleReminder={(jobId) => calls.remind.push(jobId)}
        onAddToCalendar={(index) => calls.calendar.push(index)}
      />
    </ServicesProvider>,
  );
  return calls;
}

/** The background of the block that holds a text. */
function background(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node && (typeof node.type !== 'string' || String(node.type) === 'Text')) node = node.parent;
  return StyleSheet.flatten(node?.props.style as ViewStyle | undefined)?.backgroundColor;
}

describe('vacancy row variants', () => {
  // The icon font loads once; glyphs are drawn when it has.
  beforeAll(async () => {
    store = await memoryStore();
    drawRow('myVacancies');
    await screen.findByLabelText('New vacancy');
  });

  test.each<[VacancyRowVariant, { top: boolean; share: boolean; topOpens: boolean; own: boolean }]>([
    ['myVacancies', { top: true, share: false, topOpens: true, own: true }],
    ['tagged', { top: true, share: true, topOpens: false, own: true }],
    ['category', { top: false, share: false, topOpens: false, own: false }],
    ['searchResult', { top: false, share: false, topOpens: false, own: false }],
  ])('%s: %j', (variant, expected) => {
    const calls = drawRow(variant);
    expect(screen.getByText('HARBOUR PILOT')).toBeTruthy();
    const [ref, until] = expected.own ? ['Ref', 'Open until'] : ['Screen ref', 'Screen until'];
    expect(screen.getByText(`${ref}. HAR/31`)).toBeTruthy();
    expect(screen.getByText(`${until}: 05/03/2019 14:07 `)).toBeTruthy();
    expect(screen.queryByLabelText('New vacancy') !== null).toBe(expected.top);
    expect(screen.queryByRole('button', { name: 'Untag vacancy' }) !== null).toBe(expected.top);
    expect(screen.queryByRole('button', { name: 'Share vacancy' }) !== null).toBe(expected.share);
    expect(background('HARBOUR PILOT')).toBe(expected.own ? standardLook.highlight : undefined);

    fireEvent.press(screen.getByRole('link', { name: /^HARBOUR PILOT/ }));
    if (expected.top) {
      fireEvent.press(screen.getByRole('button', { name: 'Untag vacancy' }));
      fireEvent.press(screen.getByLabelText('New vacancy'));
    }
    if (expected.share) fireEvent.press(screen.getByRole('button', { name: 'Share vacancy' }));
    expect(calls).toEqual({
      open: expected.topOpens ? [3, 3] : [3],
      toggle: expected.top ? [[31, 3]] : [],
      share: expected.share ? [3] : [],
      remind: [],
      calendar: [],
    });
  });

  test('missing labels and reference keep the separators', () => {
    drawRow('myVacancies', { ...decorated, openUntil: '', referenceNumber: '', ReferenceNo: null });
    expect(screen.getByText('. ')).toBeTruthy();
    expect(screen.getByText(': 05/03/2019 14:07 ')).toBeTruthy();
  });

  test('the star speaks its state; no badge, no highlight when not new or notified', () => {
    drawRow('myVacancies', { ...decorated, IsNotification: false }, { tagged: false, isNew: false });
    expect(screen.getByRole('button', { name: 'Tag vacancy' })).toBeTruthy();
    expect(screen.queryByLabelText('New vacancy')).toBeNull();
    expect(background('HARBOUR PILOT')).toBeUndefined();
  });

  test('an untagged item of the tagged list takes no room', () => {
    drawRow('tagged', { ...decorated, IsBookMarked: false }, { tagged: false });
    expect(screen.queryByText('HARBOUR PILOT')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  test('a write that another path makes redraws the star and the badge, without that path touching the row', () => {
    drawRow('myVacancies', decorated, { tagged: false, isNew: true });
    expect(screen.getByRole('button', { name: 'Tag vacancy' })).toBeTruthy();
    // As the push routing or another screen would write it: to the store alone.
    const job = store.objectForPrimaryKey('Job', decorated.JobId)!;
    act(() => store.write((tx) => tx.set('Job', job, 'IsBookMarked', true)));
    expect(screen.getByRole('button', { name: 'Untag vacancy' })).toBeTruthy();
    expect(screen.getByLabelText('New vacancy')).toBeTruthy();
    act(() => store.write((tx) => tx.set('Job', job, 'IsNew', false)));
    expect(screen.queryByLabelText('New vacancy')).toBeNull();
  });

  test('the discover card shows what the service tells and answers no tap', () => {
    render(
      <DiscoverVacancyRow
        item={{
          ...fixtureVacancy(8, {
            Title: 'Court usher',
            ReferenceNo: 'CRT/8',
            PublishedDate: '2026-12-01T09:00:00',
          }),
          JobRecruitmentTypes: [{ Name: 'Permanent' }, { Name: 'Full time' }],
          OccupationName: 'Usher',
          CompanyTitle: 'High Court',
          CountryName: 'Quenlar',
          StateName: 'Velmora',
          ExpireTimePeriod: '3 days',
        }}
      />,
    );
    for (const text of [
      '8  Court usher CRT/8',
      'Permanent',
      'Full time',
      'Usher, High Court, Quenlar, Velmora',
      '2026-12-01T09:00:00',
      'Expire: 3 days',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});

test('list keys stay put when a page is appended, repeats included', () => {
  const first = [fixtureVacancy(1), fixtureVacancy(2), fixtureVacancy(1)];
  const keys = vacancyKeys(first);
  expect(new Set(keys).size).toBe(3);
  expect(vacancyKeys([...first, fixtureVacancy(2), fixtureVacancy(3)]).slice(0, 3)).toEqual(keys);
});

describe('the bell of a tagged card', () => {
  test.each([false, true])('a switch named by what it does, on: %s; a tap asks to change it', (isSet) => {
    const calls = drawRow('tagged', decorated, { reminder: isSet });
    const bell = screen.getByRole('switch', { name: 'Remind me before it closes', checked: isSet });
    fireEvent.press(bell);
    expect(calls).toMatchObject({ remind: [31], open: [], toggle: [] });
  });

  test('beside it a button that adds the vacancy to the calendar', () => {
    const calls = drawRow('tagged');
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    expect(calls).toMatchObject({ calendar: [3], open: [] });
  });

  test('the other lists have neither', () => {
    drawRow('myVacancies');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });
});

describe('what changed on a tagged card', () => {
  test('a moved closing date: the date last seen struck through, then the new one', () => {
    drawRow('tagged', decorated, { seenEndDate: new Date(2019, 1, 26, 14, 7) });
    const note = screen.getByText('Closing date changed: 26/02/2019 → 05/03/2019');
    expect(note).toBeTruthy();
    const struck = screen.getByText('26/02/2019');
    expect(StyleSheet.flatten(struck.props.style)).toMatchObject({ textDecorationLine: 'line-through' });
  });

  test('a vacancy no longer listed: its last title and reference, its star, and nothing that opens it', () => {
    const calls = drawRow('tagged', { ...decorated, IsUnlisted: true, IsNew: false }, { isNew: false });
    expect(screen.getByText('No longer listed')).toBeTruthy();
    expect(screen.getByText('HARBOUR PILOT')).toBeTruthy();
    expect(screen.getByText('Ref. HAR/31')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByLabelText('Share vacancy')).toBeNull();
    fireEvent.press(screen.getByLabelText('Untag vacancy'));
    expect(calls.toggle).toEqual([[31, 3]]);
  });
});
