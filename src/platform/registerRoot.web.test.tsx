import { act } from 'react';
import { AppRegistry, Text } from 'react-native';

import { registerRoot } from './registerRoot';
import { startupPictureId } from './startupPicture.web';

const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  environment.IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => jest.useRealTimers());

test('the root is registered at once and draws into the page, which then lets its picture go', async () => {
  jest.useFakeTimers();
  document.body.innerHTML = `<div id="${startupPictureId}"></div><div id="root"></div>`;
  const root = document.getElementById('root')!;

  registerRoot('recruitment', () => <Text>Title</Text>);
  expect(AppRegistry.getAppKeys()).toContain('recruitment');
  expect(root.childElementCount).toBe(0);

  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(root.textContent).toBe('Title');
  await act(async () => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
  expect(document.getElementById(startupPictureId)).toBeNull();
});
