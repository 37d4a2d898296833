import { showAlert } from '../platform/alert';
import type { ServiceResult } from './ServiceClient';
import { reportNetworkFailure } from './serviceErrorAlert';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

test.each<[string, ServiceResult<unknown>, unknown[][]]>([
  [
    'a network failure',
    { ok: false, kind: 'network', message: 'TypeError: Network request failed' },
    [['Something went wrong', 'Kindly check if you are connected to stable cellular data plan or WiFi.']],
  ],
  ['another failure', { ok: false, kind: 'other', message: 'The answer is not JSON' }, []],
  ['an answer', { ok: true, value: {} }, []],
])('%s: the service error alert shows only for a network failure', (_name, result, alerts) => {
  jest.mocked(showAlert).mockClear();

  reportNetworkFailure(result);

  expect(jest.mocked(showAlert).mock.calls).toEqual(alerts);
});
