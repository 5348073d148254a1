import type { Database } from 'better-sqlite3';

import type { ServerCiphers } from '../crypto/payload_cipher';
import type { Settings } from '../settings';

/** The signed-in user a request speaks for: the decimal id of the user its token was issued to. */
export interface Session {
  readonly userId: string;
}

export interface SessionCredentials {
  readonly token: string;
  readonly userId: string | undefined;
}

/** Turns a request's `token`/`userId` fields into a session, or `null` when they do not hold one. */
export type SessionResolver = (credentials: SessionCredentials, db: Database) => Promise<Session | null> | Session | null;

/** What every encrypted route needs, decorated once on the Fastify instance as `core`. */
export interface ServerCore {
  readonly settings: Settings;
  readonly db: Database;
  readonly ciphers: ServerCiphers;
  readonly sessionResolver: SessionResolver | undefined;
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly core: ServerCore;
  }
}
