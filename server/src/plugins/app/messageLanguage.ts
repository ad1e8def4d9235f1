import fp from 'fastify-plugin';

import { DEFAULT_LANGUAGE, languageOf } from '../../language.ts';
import { messageIn } from '../../messages/messages.ts';

const hasMessage = (payload: unknown): payload is { message: string } =>
  typeof payload === 'object' &&
  payload !== null &&
  typeof (payload as { message?: unknown }).message === 'string';

/**
 * Every Envelope's message goes out in the language the request asks for, whichever layer wrote
 * it: an answer kept for a repeated Idempotency-Key was kept in English and is put in the
 * language of the repeat.
 */
export default fp(
  async (app) => {
    app.addHook('preSerialization', async (request, _reply, payload) => {
      if (!hasMessage(payload)) return payload;
      const language = languageOf(request.headers['accept-language']);
      if (language === DEFAULT_LANGUAGE) return payload;
      const message = messageIn(language, payload.message);
      return message === payload.message ? payload : { ...payload, message };
    });
  },
  { name: 'messageLanguage' },
);
