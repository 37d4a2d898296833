import type { FastifyReply, FastifyRequest } from 'fastify';

/** The web build runs on another origin; it sends no cookies, so any origin may call. */
export const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, Cache-Control, Last-Event-ID',
  'access-control-max-age': '600',
} as const;

export async function answerCors(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.headers(corsHeaders);
  if (request.method === 'OPTIONS') await reply.code(204).send();
}
