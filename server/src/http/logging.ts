import { LogController, type FastifyBaseLogger, type FastifyServerOptions } from 'fastify';

import type { LogLevel } from '../settings';

/** Where log lines go; a test passes one that collects them. */
export interface LogStream {
  write(line: string): void;
}

// Belt and braces: nothing logs these fields, and should something start to, they come out censored.
const REDACTED_PATHS = [
  'req.headers',
  'req.body',
  'body',
  'params',
  'token',
  'secret',
  '*.body',
  '*.params',
  '*.token',
  '*.appSecret',
  '*.wechatAppSecret',
];

/**
 * Request lines carry method, path, status and duration only: no body, no query string, no headers.
 */
export function loggerOptions(level: LogLevel, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream === undefined ? {} : { stream }),
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, path: pathOf(req.url) }),
      res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
      // Messages may quote input, so an error is logged by its name and code alone.
      err: (err: { name?: string; code?: string }) => ({ type: err.name ?? 'Error', code: err.code, message: '', stack: '' }),
    },
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
  };
}

/** Request lines come from the pipeline and the listening line from `main`, so Fastify's own are off. */
export class ServerLogController extends LogController {
  constructor() {
    super({ disableRequestLogging: true });
  }

  override serverListening(): void {}
}

export function pathOf(url: string | undefined): string {
  return (url ?? '').split('?', 1)[0] ?? '';
}

/**
 * Logs a bug by name and stack frames, and its cause the same way; message lines are left out because
 * they may quote input.
 */
export function logUnexpected(log: FastifyBaseLogger, error: unknown): void {
  const cause = error instanceof Error && error.cause !== undefined ? { cause: described(error.cause) } : {};
  log.error({ ...described(error), ...cause }, 'unexpected error while serving a request');
}

function described(error: unknown): { errorName: string; frames: string[] } {
  const name = error instanceof Error ? error.name : typeof error;
  const frames = error instanceof Error ? (error.stack ?? '').split('\n').slice(1).map((line) => line.trim()) : [];
  return { errorName: name, frames };
}
