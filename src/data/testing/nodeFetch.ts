import type { FetchFunction } from '../ServiceClient';

// Under jest-expo the global fetch is the app's native one, which has no network under Node; Node's own
// fetch is kept beside it, and tests that speak real HTTP use that.
const original = (globalThis as { originalfetch?: FetchFunction }).originalfetch;

if (!original) throw new Error("Node's fetch is not available in this test environment");

export const nodeFetch: FetchFunction = original;
