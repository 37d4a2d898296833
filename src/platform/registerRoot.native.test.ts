import { AppRegistry, I18nManager } from 'react-native';

import { registerRoot } from './registerRoot';

test('the app registers under its name and keeps its layout left to right on a right-to-left phone', () => {
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const Root = () => null;

  registerRoot('recruitment', Root);

  expect(allowRTL).toHaveBeenCalledWith(false);
  expect(forceRTL).toHaveBeenCalledWith(false);
  expect(AppRegistry.getRunnable('recruitment')).toBeDefined();
});
