import NetInfo from '@react-native-community/netinfo';

import { isConnected } from './connectivity';

test('in the browser the third-party reachability probe is switched off', () => {
  const [configuration] = jest.mocked(NetInfo.configure).mock.calls.at(-1) ?? [];

  expect(configuration?.reachabilityShouldRun?.()).toBe(false);
});

describe('the connected question in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [false, false],
    [true, true],
  ])(
    'with navigator.onLine %s the answer is %s, read afresh, without asking the library',
    async (online, answer) => {
      jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(!online);
      expect(await isConnected()).toBe(!answer);
      jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      expect(await isConnected()).toBe(answer);
      expect(NetInfo.refresh).not.toHaveBeenCalled();
    },
  );

  test('a browser that names its network type is answered by the library', async () => {
    Object.defineProperty(navigator, 'connection', { value: { type: 'none' }, configurable: true });
    try {
      jest.mocked(NetInfo.refresh).mockResolvedValueOnce({ isConnected: false } as never);
      expect(await isConnected()).toBe(false);
      expect(NetInfo.refresh).toHaveBeenCalledTimes(1);
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });
});
