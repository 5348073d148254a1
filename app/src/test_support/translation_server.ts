import Fastify from 'fastify';
import { loadSettings, ok, openDatabase, route, serverCiphers, type Envelope } from 'translator-server';
import { boundaryOf, parseMultipartText } from 'translator-server/src/http/multipart_text';

/** What the scripted server answers; `attempt` counts the polls from 1. */
export interface TranslationScript {
  send?: (params: Record<string, unknown>) => Envelope;
  poll?: (params: Record<string, unknown>, attempt: number) => Envelope;
}

export interface TranslationRequest {
  path: string;
  params: Record<string, unknown>;
}

/**
 * An operator server on loopback that speaks the real encrypted protocol (the reference server's
 * `route` helper and ciphers) but answers the two translation paths from a script, so tests decide
 * when a record closes.
 */
export interface TranslationServer {
  url: string;
  /** The translation requests received, in order, with their decrypted parameters. */
  requests: TranslationRequest[];
  /** How many polls of the result cache arrived. */
  polls(): number;
  close(): Promise<void>;
}

/** The cache's answer: `data` is JSON text, as the operator server sends it. */
export function cacheReply(closeState: number, message?: string | null): Envelope {
  return ok(JSON.stringify(message === undefined ? { closeState } : { closeState, message }));
}

/** Six elements in table order; `fields` replaces any of them (raw XML content). */
export function fragmentOf(fields: Partial<Record<string, string>> = {}): string {
  const all: Record<string, string> = {
    translate: 'apple',
    explain: '苹果，一种水果',
    lexicon: 'apple n. 苹果',
    grammar: '可数名词',
    context: '常见水果',
    eg: 'I ate an apple.',
    ...fields,
  };
  return Object.entries(all)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
}

export async function startTranslationServer(script: TranslationScript = {}): Promise<TranslationServer> {
  const settings = loadSettings({ LOG_LEVEL: 'silent' });
  const db = openDatabase(':memory:');
  const app = Fastify({ logger: false });
  app.decorate('core', { settings, db, ciphers: serverCiphers(settings.aes), sessionResolver: undefined });
  // The reference server's own form reader, as its app registers it.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, parseMultipartText(body as Buffer, boundaryOf(request.headers['content-type'])));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  const requests: TranslationRequest[] = [];
  let polls = 0;
  route(app, '/translation/send/dialect', ({ params }) => {
    requests.push({ path: '/translation/send/dialect', params });
    return script.send ? script.send(params) : ok(1);
  });
  route(app, '/translation/cache/get', ({ params }) => {
    requests.push({ path: '/translation/cache/get', params });
    polls++;
    return script.poll ? script.poll(params, polls) : cacheReply(1, fragmentOf());
  });

  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    requests,
    polls: () => polls,
    async close() {
      await app.close();
      db.close();
    },
  };
}
