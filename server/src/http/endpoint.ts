import type { ApiPath, BodyOf, ReplyOf } from '@vexa/contract';
import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/types.ts';
import { ApiError, Codes } from './envelope.ts';
import type { Params } from './params.ts';

/**
 * skip: no session check at all (login and registration, which stale headers must not block);
 * optional: a session when the request carries one (catalogue);
 * required: a valid session (the user's own data);
 * timeKey: a "key" signing only the time (verification-code requests).
 */
export type AuthMode = 'skip' | 'optional' | 'required' | 'timeKey';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on every API route; the session hook checks the request accordingly. */
    auth?: AuthMode;
  }
  interface FastifyRequest {
    /** The signed-in user, resolved by the session hook before the body is read. */
    user: UserRow | null;
  }
}

export interface Ctx<B = Record<string, unknown>> {
  params: Params<B>;
  user: UserRow | null;
  now: number;
  /** Turns a stored "/media/..." path into an absolute URL on the host the request came to. */
  url: (path: string) => string;
  request: FastifyRequest;
}

export type UserCtx<B = Record<string, unknown>> = Ctx<B> & { user: UserRow };

export interface Endpoint {
  path: string;
  auth: AuthMode;
  handle: (ctx: Ctx) => unknown;
  /** Answers every caller with one kept value for a while, so its envelope is written once per value. */
  sharedReply?: boolean;
}

/** A handler reads the body and answers with the reply "obj" the contract gives its path. */
type Handler<P extends ApiPath, C> = (ctx: C) => ReplyOf<P> | Promise<ReplyOf<P>>;

export function open<P extends ApiPath>(
  path: P,
  handle: Handler<P, Ctx<BodyOf<P>>>,
  auth: AuthMode = 'optional',
): Endpoint {
  return { path, auth, handle };
}

/** An open endpoint whose answer, kept for a while, is the same for every caller (a catalogue list). */
export function shared<P extends ApiPath>(path: P, handle: Handler<P, Ctx<BodyOf<P>>>): Endpoint {
  return { path, auth: 'optional', handle, sharedReply: true };
}

const hasUser = <B>(ctx: Ctx<B>): ctx is UserCtx<B> => ctx.user !== null;

export function owned<P extends ApiPath>(path: P, handle: Handler<P, UserCtx<BodyOf<P>>>): Endpoint {
  return {
    path,
    auth: 'required',
    handle: (ctx) => {
      // The session hook has refused the request already; this keeps the type honest.
      if (!hasUser(ctx)) throw new ApiError(Codes.sessionExpired, '请先登录');
      return handle(ctx);
    },
  };
}
