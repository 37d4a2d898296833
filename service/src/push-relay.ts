import type { ServerResponse } from 'node:http';

/** One push message: flat fields, as a platform push service carries a data message. */
export type PushMessage = Readonly<Record<string, string | number | boolean>>;

export interface Delivery {
  /** Open streams the message was written to. */
  delivered: number;
  /** The token had no open stream, so the message waits for it to connect. */
  held: boolean;
}

interface HeldMessage {
  message: PushMessage;
  expiresAt: number;
}

export const pushHoldMilliseconds = 5 * 60 * 1000;
export const keepAliveMilliseconds = 15 * 1000;
// A device that never connects must not make its queue grow without end.
const maximumHeldPerToken = 100;

/** How many event streams may be open, so that no caller holds the server's sockets without end. */
export interface StreamLimits {
  /** For one token: a device's tabs or app instances, and a reconnect or two. */
  perToken: number;
  /** From one network address: a household's devices behind one router, so that no caller takes them all. */
  perAddress: number;
  inAll: number;
}

export const defaultStreamLimits: StreamLimits = { perToken: 5, perAddress: 50, inAll: 1000 };

/** The web build's stand-in for a platform push service: Server-Sent Events streams by device token. */
export class PushRelay {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly streamsByAddress = new Map<string, number>();
  private readonly held = new Map<string, HeldMessage[]>();
  private readonly keepAlive: NodeJS.Timeout;
  private eventId = 0;
  private streamCount = 0;

  constructor(private readonly limits: StreamLimits = defaultStreamLimits) {
    this.keepAlive = setInterval(() => this.writeToAll(': keep-alive\n\n'), keepAliveMilliseconds);
    this.keepAlive.unref();
  }

  /** Which limit another stream for this token from this address would pass, if any. */
  limitReached(token: string, address: string): keyof StreamLimits | undefined {
    if (this.openStreams(token) >= this.limits.perToken) return 'perToken';
    if ((this.streamsByAddress.get(address) ?? 0) >= this.limits.perAddress) return 'perAddress';
    if (this.streamCount >= this.limits.inAll) return 'inAll';
    return undefined;
  }

  /** Takes over an open event-stream response for a token; held messages go out at once. */
  connect(token: string, address: string, response: ServerResponse): void {
    if (this.limitReached(token, address)) throw new Error('No further event stream may open now.');
    const streams = this.streams.get(token) ?? new Set<ServerResponse>();
    this.streams.set(token, streams);
    streams.add(response);
    this.streamCount += 1;
    this.countFromAddress(address, 1);
    response.on('close', () => {
      if (streams.delete(response)) {
        this.streamCount -= 1;
        this.countFromAddress(address, -1);
      }
      if (streams.size === 0 && this.streams.get(token) === streams) this.streams.delete(token);
    });
    response.write('retry: 3000\n: connected\n\n');
    this.dropExpired();
    const waiting = this.held.get(token) ?? [];
    this.held.delete(token);
    for (const { message } of waiting) this.writeEvent(response, message);
  }

  send(token: string, message: PushMessage): Delivery {
    this.dropExpired();
    const streams = this.streams.get(token);
    if (streams && streams.size > 0) {
      for (const response of streams) this.writeEvent(response, message);
      return { delivered: streams.size, held: false };
    }
    const waiting = this.held.get(token) ?? [];
    waiting.push({ message, expiresAt: Date.now() + pushHoldMilliseconds });
    this.held.set(token, waiting.slice(-maximumHeldPerToken));
    return { delivered: 0, held: true };
  }

  openStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const streams of this.streams.values()) for (const response of streams) response.end();
    this.streams.clear();
    this.streamsByAddress.clear();
    this.streamCount = 0;
    this.held.clear();
  }

  private countFromAddress(address: string, change: 1 | -1): void {
    const count = (this.streamsByAddress.get(address) ?? 0) + change;
    if (count > 0) this.streamsByAddress.set(address, count);
    else this.streamsByAddress.delete(address);
  }

  private writeEvent(response: ServerResponse, message: PushMessage): void {
    this.eventId += 1;
    response.write(`id: ${this.eventId}\ndata: ${JSON.stringify(message)}\n\n`);
  }

  private writeToAll(text: string): void {
    for (const streams of this.streams.values()) for (const response of streams) response.write(text);
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [token, waiting] of this.held) {
      const current = waiting.filter((entry) => entry.expiresAt > now);
      if (current.length === 0) this.held.delete(token);
      else this.held.set(token, current);
    }
  }
}
