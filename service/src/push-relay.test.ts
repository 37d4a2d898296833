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
  relay.connect('late', response.asResponse());
  expect(response.text).toContain('"jobID":"recent"');
  expect(response.text).not.toContain('"jobID":"old"');
});

test('open streams get keep-alive comments', () => {
  const response = new RecordingResponse();
  relay.connect('idle', response.asResponse());
  jest.advanceTimersByTime(keepAliveMilliseconds * 2);
  expect(response.text.match(/^: keep-alive$/gm)).toHaveLength(2);
});

test('a stream that closed no longer counts, so messages to it are held', () => {
  const response = new RecordingResponse();
  relay.connect('gone', response.asResponse());
  expect(relay.openStreams('gone')).toBe(1);
  response.emit('close');
  expect(relay.openStreams('gone')).toBe(0);
  expect(relay.send('gone', message)).toEqual({ delivered: 0, held: true });
});

test('each event carries one message as JSON data with its own id', () => {
  const response = new RecordingResponse();
  relay.connect('device', response.asResponse());
  relay.send('device', message);
  relay.send('device', { ...message, jobID: '8' });
  const events = response.text.split('\n\n').filter((block) => block.includes('data: '));
  expect(events.map((block) => JSON.parse(block.split('data: ')[1] ?? ''))).toEqual([
    message,
    { ...message, jobID: '8' },
  ]);
  expect(new Set(events.map((block) => /^id: (\d+)$/m.exec(block)?.[1])).size).toBe(2);
});

test('streams are capped for each token and in all, and a stream that closes makes room', () => {
  const capped = new PushRelay({ perToken: 2, inAll: 3 });
  try {
    const open = (token: string) => {
      const response = new RecordingResponse();
      capped.connect(token, response.asResponse());
      return response;
    };
    const first = open('a');
    open('a');
    expect(capped.limitReached('a')).toBe('perToken');
    expect(() => open('a')).toThrow();
    open('b');
    expect(capped.limitReached('c')).toBe('inAll');
    expect(() => open('c')).toThrow();

    first.end();
    expect([capped.limitReached('a'), capped.limitReached('c')]).toEqual([undefined, undefined]);
    open('c');
    expect(capped.limitReached('a')).toBe('inAll');
  } finally {
    capped.close();
  }
});
