// The browser's configuration of the library, then the library's question itself.
import './connectivity';
import { isConnected } from './netInfoConnectivity';

jest.unmock('@react-native-community/netinfo');

async function afterMicrotasks(count: number): Promise<void> {
  for (let tick = 0; tick < count; tick++) await Promise.resolve();
}

const answeredSoon = (question: Promise<boolean>) =>
  Promise.race([
    question.then(() => 'answered'),
    new Promise<string>((resolve) => setTimeout(() => resolve('never answered'), 200)),
  ]);

test('a question that comes while another is being answered is answered too, whatever its moment', async () => {
  const outcomes: string[] = [];
  for (let delay = 0; delay < 16; delay++) {
    const first = isConnected();
    await afterMicrotasks(delay);
    const second = isConnected();
    outcomes.push(`${await answeredSoon(first)}, ${await answeredSoon(second)}`);
  }
  expect(outcomes).toEqual(Array(16).fill('answered, answered'));
});
