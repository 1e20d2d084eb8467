import type { RateLimitOptions } from '@fastify/rate-limit';

/**
 * Client addresses (an IPv6 /64 counting as one) that each per-address limit remembers. Past this many
 * the least recently seen is forgotten: far above the addresses in use within a window, so a flood of
 * requests from fresh addresses cannot wipe the count of one that used up its allowance.
 */
export const REMEMBERED_ADDRESSES = 100_000;

/** A route's per-address limit; every route gets its own store, which takes its size from here. */
export const perAddressLimit = (options: RateLimitOptions): RateLimitOptions => ({
  ...options,
  cache: REMEMBERED_ADDRESSES,
});
