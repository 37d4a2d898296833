import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import { keepAliveMilliseconds, pushHoldMilliseconds, PushRelay } from './push-relay';

class RecordingResponse extends EventEmitter {
  text = '';
  ended = false;
  write(chunk: string): boolean {
    this.text += chunk;
    return true;
  }
  end(): void {
    this.ended = true;
    this.emit('close');
  }
  asResponse(): ServerResponse {
    return this as unknown as ServerResponse;
  }
}

const message = { fcmMessageType: '1', jobID: '7', jobNatureID: '3', title: 'New vacancy', body: 'Clerk' };

let relay: PushRelay;
beforeEach(() => {
  jest.useFakeTimers();
  relay = new PushRelay();
});
afterEach(() => {
  relay.close();
  jest.useRealTimers();
});

test('a held message is dropped once its hold time has passed', () => {
  relay.send('late', { ...message, jobID: 'old' });
  jest.advanceTimersByTime(pushHoldMilliseconds - 1000);
  relay.send('late', { ...message, jobID: 'recent' });
  jest.advanceTimersByTime(2000);
  const response = new RecordingResponse();
  relay.connect('late', '127.0.0.1', response.asResponse());
  expect(response.text).toContain('"jobID":"recent"');
  expect(response.text).not.toContain('"jobID":"old"');
});

test('open streams get keep-alive comments', () => {
  const response = new RecordingResponse();
  relay.connect('idle', '127.0.0.1', response.asResponse());
  jest.advanceTimersByTime(keepAliveMilliseconds * 2);
  expect(response.text.match(/^: keep-alive$/gm)).toHaveLength(2);
});

test('a stream that closed no longer counts, so messages to it are held', () => {
  const response = new RecordingResponse();
  relay.connect('gone', '127.0.0.1', response.asResponse());
  expect(relay.openStreams('gone')).toBe(1);
  response.emit('close');
  expect(relay.openStreams('gone')).toBe(0);
  expect(relay.send('gone', message)).toEqual({ delivered: 0, held: true });
});

test('each event carries one message as JSON data with its own id', () => {
  const response = new RecordingResponse();
  relay.connect('device', '127.0.0.1', response.asResponse());
  relay.send('device', message);
  relay.send('device', { ...message, jobID: '8' });
  const events = response.text.split('\n\n').filter((block) => block.includes('data: '));
  expect(events.map((block) => JSON.parse(block.split('data: ')[1] ?? ''))).toEqual([
    message,
    { ...message, jobID: '8' },
  ]);
  expect(new Set(events.map((block) => /^id: (\d+)$/m.exec(block)?.[1])).size).toBe(2);
});

test('streams are capped for each token, each address and in all, and a stream that closes makes room', () => {
  const capped = new PushRelay({ perToken: 2, perAddress: 3, inAll: 4 });
  const here = '10.0.0.1';
  const there = '10.0.0.2';
  try {
    const open = (token: string, address = here) => {
      const response = new RecordingResponse();
      capped.connect(token, address, response.asResponse());
      return response;
    };
    const first = open('a');
    open('a');
    expect(capped.limitReached('a', here)).toBe('perToken');
    expect(() => open('a')).toThrow();
    open('b');
    expect(capped.limitReached('c', here)).toBe('perAddress');
    expect(() => open('c')).toThrow();
    expect(capped.limitReached('c', there)).toBeUndefined();
    open('c', there);
    expect(capped.limitReached('d', '10.0.0.3')).toBe('inAll');
    expect(() => open('d', '10.0.0.3')).toThrow();

    first.end();
    expect([capped.limitReached('a', here), capped.limitReached('d', '10.0.0.3')]).toEqual([
      undefined,
      undefined,
    ]);
    open('d', '10.0.0.3');
    expect(capped.limitReached('e', there)).toBe('inAll');
  } finally {
    capped.close();
  }
});
