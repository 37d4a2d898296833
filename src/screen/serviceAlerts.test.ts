import { fakeConnectivity, recordingAlerts } from '../../jest/appTestKit';
import type { ServiceFailure } from '../data/ServiceClient';
import { reportNetworkFailure, whenConnected } from './serviceAlerts';

test.each<[string, ServiceFailure, { title: string; message: string }[]]>([
  [
    'a network failure',
    { ok: false, kind: 'network', message: 'TypeError: Network request failed' },
    [
      {
        title: 'Something went wrong',
        message: 'Kindly check if you are connected to stable cellular data plan or WiFi.',
      },
    ],
  ],
  ['another failure', { ok: false, kind: 'other', message: 'The answer is not JSON' }, []],
])('%s: the service error alert shows only for a network failure', (_name, failure, expected) => {
  const { alerts, shown } = recordingAlerts();
  reportNetworkFailure({ alerts }, failure);
  expect(shown).toEqual(expected);
});

describe('offline guard', () => {
  test('connected: the action runs and no alert shows', async () => {
    const { alerts, shown } = recordingAlerts();
    const action = jest.fn();
    await whenConnected({ alerts, connectivity: fakeConnectivity(true).connectivity }, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  test('offline: the offline alert, its message without a final full stop, and no action', async () => {
    const { alerts, shown } = recordingAlerts();
    const action = jest.fn();
    await whenConnected({ alerts, connectivity: fakeConnectivity(false).connectivity }, action);
    expect(action).not.toHaveBeenCalled();
    expect(shown).toEqual([
      {
        title: 'Internet Connection Required',
        message: 'Kindly connect to the internet via your cellular data plan or WiFi',
      },
    ]);
  });

  test('two quick taps give two answers and two decisions', async () => {
    const network = fakeConnectivity(true);
    const { alerts, shown } = recordingAlerts();
    const action = jest.fn();
    const first = whenConnected({ alerts, connectivity: network.connectivity }, action);
    network.state.connected = false;
    const second = whenConnected({ alerts, connectivity: network.connectivity }, action);
    await Promise.all([first, second]);
    expect(network.state.questions).toBe(2);
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1);
  });
});
