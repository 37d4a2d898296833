import { memoryStore } from '../../jest/appTestKit';
import type { LocalStore } from '../data/LocalStore';
import { MENU_ITEMS, setLabels } from './DrawerMenu';

function storeWith(labels: [number, string, string][], profileLanguage?: number): Promise<LocalStore> {
  return memoryStore().then((store) => {
    labels.forEach(([languageId, name, value], index) =>
      store.write((tx) =>
        tx.createOrUpdate('Labels', {
          LabelID: index + 1,
          LanguageID: languageId,
          LabelName: name,
          LabelValue: value,
        }),
      ),
    );
    if (profileLanguage !== undefined) {
      store.write((tx) =>
        tx.createOrUpdate('Profile', { UserID: 3, UserName: 'Ada', UserLanguageID: profileLanguage }),
      );
    }
    return store;
  });
}

const everyLabel = (languageId: number, prefix: string): [number, string, string][] =>
  MENU_ITEMS.map((item) => [languageId, item.labelName, `${prefix} ${item.labelName}`]);

describe('side menu captions', () => {
  test.each([
    [40, 'English'],
    [102, 'Quenlari'],
  ])('all ten captions in the profile language %i', async (languageId, prefix) => {
    const store = await storeWith([...everyLabel(40, 'English'), ...everyLabel(102, 'Quenlari')], languageId);
    const captions = setLabels(store);
    expect(MENU_ITEMS.map((item) => captions[item.caption])).toEqual(
      MENU_ITEMS.map((item) => `${prefix} ${item.labelName}`),
    );
  });

  test('without a profile the menu is in English', async () => {
    const store = await storeWith([...everyLabel(40, 'English'), ...everyLabel(102, 'Quenlari')]);
    expect(setLabels(store).HomeLabel).toBe('English MobileDrawerHome');
  });

  test('a missing label leaves its caption empty and the others in place', async () => {
    const store = await storeWith(
      everyLabel(40, 'English').filter(([, name]) => name !== 'MobileHelp'),
      40,
    );
    const captions = setLabels(store);
    expect(captions.HelpLabel).toBe('');
    expect(captions.ContactLabel).toBe('English MobileContactUs');
  });
});
