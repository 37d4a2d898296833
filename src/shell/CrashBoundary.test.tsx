import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '../platform/log';
import { CRASH, CrashBoundary, DataReset } from './CrashBoundary';

let failing = true;
function Part() {
  if (failing) throw new TypeError('profile.UserName.toUpperCase is not a function');
  return <Text>Dashboard</Text>;
}

function shown(resetData?: () => Promise<void>) {
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return render(
    <DataReset.Provider value={resetData}>
      <CrashBoundary place="The dashboard">
        <Part />
      </CrashBoundary>
    </DataReset.Provider>,
  );
}

beforeEach(() => {
  failing = true;
});
afterEach(() => jest.restoreAllMocks());

test('a part that fails while drawing shows a plain message with a way on, and says so in the log', () => {
  shown(() => Promise.resolve());
  expect(screen.getByRole('header', { name: CRASH.title })).toBeTruthy();
  expect(screen.getByText(CRASH.message)).toBeTruthy();
  expect(screen.getByRole('button', { name: CRASH.tryAgain })).toBeTruthy();
  expect(screen.getByRole('button', { name: CRASH.reset })).toBeTruthy();
  expect(log.error).toHaveBeenCalledWith('The dashboard failed while drawing.', expect.any(TypeError));
});

test('Try again builds the part anew', () => {
  shown(() => Promise.resolve());
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: CRASH.tryAgain }));
  expect(screen.getByText('Dashboard')).toBeTruthy();
});

test('the reset asks first; Cancel keeps everything, Reset empties the store and builds the part anew', async () => {
  const resetData = jest.fn(() => {
    failing = false;
    return Promise.resolve();
  });
  shown(resetData);

  fireEvent.press(screen.getByRole('button', { name: CRASH.reset }));
  expect(screen.getByRole('alert')).toHaveTextContent(CRASH.confirm);
  fireEvent.press(screen.getByRole('button', { name: CRASH.cancel }));
  expect(resetData).not.toHaveBeenCalled();
  expect(screen.queryByText(CRASH.confirm)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: CRASH.reset }));
  fireEvent.press(screen.getByRole('button', { name: CRASH.confirmReset }));
  await waitFor(() => expect(screen.getByText('Dashboard')).toBeTruthy());
  expect(resetData).toHaveBeenCalledTimes(1);
});

test('a reset that fails says what to do, and the choices stay', async () => {
  shown(() => Promise.reject(new Error('refused')));
  fireEvent.press(screen.getByRole('button', { name: CRASH.reset }));
  fireEvent.press(screen.getByRole('button', { name: CRASH.confirmReset }));
  expect(await screen.findByText(CRASH.resetFailed)).toBeTruthy();
  expect(screen.getByRole('button', { name: CRASH.tryAgain })).toBeTruthy();
});

test('before the store is open there is nothing to reset, and only Try again is offered', () => {
  shown(undefined);
  expect(screen.queryByRole('button', { name: CRASH.reset })).toBeNull();
  expect(screen.getByRole('button', { name: CRASH.tryAgain })).toBeTruthy();
});
