import { showAlert } from '../platform/alert';
import { isConnected } from '../platform/connectivity';
import { whenConnected } from './offlineGuard';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/connectivity', () => ({ isConnected: jest.fn() }));

function answerConnected(connected: boolean) {
  jest.mocked(isConnected).mockResolvedValueOnce(connected);
}

beforeEach(() => jest.mocked(showAlert).mockClear());

test('connected: the action runs and no alert shows', async () => {
  answerConnected(true);
  const action = jest.fn();

  await whenConnected(action);

  expect(action).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();
});

test('offline: the offline alert shows, its message without a final full stop, and the action does not run', async () => {
  answerConnected(false);
  const action = jest.fn();

  await whenConnected(action);

  expect(action).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith(
    'Internet Connection Required',
    'Kindly connect to the internet via your cellular data plan or WiFi',
  );
});

test('the action waits for the answer, so two quick taps give two answers and two actions', async () => {
  answerConnected(true);
  answerConnected(false);
  const action = jest.fn();

  const taps = [whenConnected(action), whenConnected(action)];
  expect(action).not.toHaveBeenCalled();
  await Promise.all(taps);

  expect(action).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledTimes(1);
});
