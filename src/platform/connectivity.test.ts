import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { addConnectionChangeListener, isConnected } from './connectivity';

const fetchState = jest.mocked(NetInfo.refresh);
const addEventListener = jest.mocked(NetInfo.addEventListener);

function state(isConnected: boolean | null): NetInfoState {
  return { type: 'wifi', isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

test.each([
  [true, true],
  [false, false],
  [null, true],
])('a connection state of %p answers connected = %p', async (connected, answer) => {
  fetchState.mockResolvedValueOnce(state(connected));

  expect(await isConnected()).toBe(answer);
});

test('connection changes reach the handler as connected or not, until it is removed', () => {
  const unsubscribe = jest.fn();
  addEventListener.mockReturnValueOnce(unsubscribe);
  const handler = jest.fn();

  const stop = addConnectionChangeListener(handler);
  const netInfoHandler = addEventListener.mock.calls.at(-1)?.[0];
  netInfoHandler?.(state(false));
  netInfoHandler?.(state(true));
  stop();

  expect(handler.mock.calls).toEqual([[false], [true]]);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
