import NetInfo from '@react-native-community/netinfo';

import './connectivity';

test('in the browser the third-party reachability probe is switched off', () => {
  const [configuration] = jest.mocked(NetInfo.configure).mock.calls.at(-1) ?? [];

  expect(configuration?.reachabilityShouldRun?.()).toBe(false);
});
