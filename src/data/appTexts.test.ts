import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mobileLabels } from '../../service/src/seed/labels';
import { memoryStore } from '../../jest/appTestKit';
import { APP_TEXTS, type AppTextName, appText, filledIn } from './appTexts';

const names = Object.keys(APP_TEXTS) as AppTextName[];
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('the app texts', () => {
  test.each(names)('%s is in the stand-in in both languages, with the same places', (name) => {
    const label = mobileLabels[name];
    expect(label?.en).toBe(APP_TEXTS[name]);
    expect(label?.ql).toBeTruthy();
    expect(places(label!.ql)).toEqual(places(APP_TEXTS[name]));
  });

  test('the README lists every one for the service operator', () => {
    const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
    expect(names.filter((name) => !readme.includes(`\`${name}\``))).toEqual([]);
  });

  test('a stored label gives the text in the profile language; an empty or missing one the English', async () => {
    const store = await memoryStore();
    expect(appText(store, 'MobileMenuButton')).toBe('Menu');
    store.write((tx) => {
      tx.createOrUpdate('Profile', { UserID: 1, UserName: 'Ada', UserLanguageID: 102 });
      tx.createOrUpdate('Labels', {
        LabelID: 1,
        LanguageID: 102,
        LabelName: 'MobileMenuButton',
        LabelValue: 'Menyo',
      });
      tx.createOrUpdate('Labels', {
        LabelID: 2,
        LanguageID: 102,
        LabelName: 'MobileBackButton',
        LabelValue: '',
      });
    });
    expect(appText(store, 'MobileMenuButton')).toBe('Menyo');
    expect(appText(store, 'MobileBackButton')).toBe('Back');
    expect(appText(store, 'MobileLoading')).toBe('Loading');
    expect(appText(store, 'MobileMenuButton', 40)).toBe('Menu');
  });

  test('places are filled in; an unknown one stays as written', () => {
    expect(filledIn('Call {number} {other}', { number: '555' })).toBe('Call 555 {other}');
  });
});
