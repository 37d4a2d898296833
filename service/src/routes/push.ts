import type { FastifyInstance } from 'fastify';

import {
  badInput,
  bodyRecord,
  notFound,
  optionalTextField,
  pushToken,
  RequestError,
  wholeNumberField,
  type InputRecord,
} from '../input';
import type { PushMessage } from '../push-relay';
import { queryValue, type Query } from '../query';
import type { ServiceContext } from '../service-context';
import { corsHeaders } from './cors';
import { requireCredential } from './authorisation';

function pushData(input: InputRecord): PushMessage {
  const data = input.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw badInput('data must be an object of push message fields.');
  }
  for (const [field, value] of Object.entries(data)) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) {
      throw badInput(`data.${field} must be a text, a number or a truth value.`);
    }
  }
  return data as PushMessage;
}

/** The push relay: event streams by device token, and the sending side for testers and admin actions. */
export function registerPushRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { relay, store } = context;

  app.get<{ Querystring: Query }>('/push/stream', async (request, reply) => {
    const token = queryValue(request.query, 'token')?.trim();
    if (!token) throw badInput('token is required.');
    pushToken(token, 'token');
    // Only a registered device listens: a made-up token would hold a stream that nothing is sent to.
    if (!store.holdsPushToken(token)) throw new RequestError(403, 'token is not the token of a device.');
    const limit = relay.limitReached(token, request.ip);
    if (limit === 'perToken') throw new RequestError(429, 'This token has as many open streams as it may.');
    if (limit === 'perAddress')
      throw new RequestError(429, 'This address has as many open streams as it may.');
    if (limit === 'inAll') throw new RequestError(503, 'The relay has as many open streams as it may.');
    reply.hijack();
    reply.raw.writeHead(200, {
      ...corsHeaders,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    relay.connect(token, request.ip, reply.raw);
  });

  app.post('/push/send', { onRequest: requireCredential(context.adminCredential) }, async (request) => {
    const input = bodyRecord(request.body);
    const data = pushData(input);
    const token = optionalTextField(input, 'token')?.trim();
    if (token) return relay.send(pushToken(token, 'token'), data);
    if (input.userID === undefined) throw badInput('token or userID is required.');
    const userId = wholeNumberField(input, 'userID');
    const user = store.user(userId);
    if (!user) throw notFound(`There is no user ${userId}.`);
    if (user.pushToken === '') throw new RequestError(409, `User ${user.id} has no push token.`);
    return { userID: user.id, ...relay.send(user.pushToken, data) };
  });
}
