import { addConnectionChangeListener, isConnected } from '../platform/connectivity';
import { ConnectivityMonitor } from './ConnectivityMonitor';

jest.mock('../platform/connectivity', () => ({
  isConnected: jest.fn(() => Promise.resolve(true)),
  addConnectionChangeListener: jest.fn(),
}));

const addListener = jest.mocked(addConnectionChangeListener);

test('the monitor adds one handler, which asks the connected question on a change, until removed', () => {
  const stop = jest.fn();
  addListener.mockReturnValue(stop);

  ConnectivityMonitor.addNetInfoListener();
  ConnectivityMonitor.addNetInfoListener();
  expect(addListener).toHaveBeenCalledTimes(1);

  addListener.mock.calls[0]?.[0](false);
  expect(isConnected).toHaveBeenCalledTimes(1);

  ConnectivityMonitor.removeNetInfoListener();
  expect(stop).toHaveBeenCalledTimes(1);
  ConnectivityMonitor.addNetInfoListener();
  expect(addListener).toHaveBeenCalledTimes(2);
});
