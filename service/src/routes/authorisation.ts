import type { FastifyRequest } from 'fastify';

import { hasBasicCredential } from '../auth';
import { RequestError } from '../input';

/** A hook that lets a request through only with HTTP Basic and this credential. */
export function requireCredential(credential: string) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!hasBasicCredential(request.headers.authorization, credential)) {
      throw new RequestError(401, 'This operation needs a valid Authorization header.');
    }
  };
}
