export { buildApp, type BuildOptions } from './app';
export { hashToken, tokenSessionResolver } from './auth/session_tokens';
export { systemClock, type Clock } from './clock';
export { CipherError, PayloadCipher, serverCiphers, type ServerCiphers } from './crypto/payload_cipher';
export { MIGRATIONS } from './db/migrations';
export { databasePath, openDatabase, runMigrations, type Migration } from './db/database';
export { fail, ok, RESULT_MESSAGES, ResultCode, type Envelope } from './envelope';
export { ApiError } from './http/api_error';
export { route, sendEnvelope, type RouteContext, type RouteHandler, type RouteOptions, type SessionMode } from './http/encrypted_route';
export type { LogStream } from './http/logging';
export { BODY_LIMIT } from './http/pipeline';
export type { Session, SessionCredentials, SessionResolver } from './http/server_core';
export { DOCUMENT_PREFIX, DOCUMENTS, type LegalDocument } from './documents/documents';
export {
  FEEDBACK_ACCEPTED,
  FEEDBACK_PATH,
  FEEDBACK_PER_IP_HOUR,
  FEEDBACK_PER_SENDER_HOUR,
  MAX_CONTACT_CHARACTERS,
  MAX_DESCRIPTION_CHARACTERS,
} from './routes/feedback_routes';
export { MAX_SPEECH_TEXT, SYNTHESIS_PATH, type SpeechService } from './routes/speech_routes';
export {
  loadSettings,
  SettingsError,
  type AccountSettings,
  type LlmSettings,
  type Settings,
  type SpeechSettings,
  type TranslationSettings,
} from './settings';
export { OutboxSmsSender, SMS_OUTBOX_FILE, type SmsSender } from './sms/sms_sender';
export { cacheKey, SpeechCache } from './speech/speech_cache';
export { SpeechTokens, type IssuedSpeechToken, type SpeechTokenClaims } from './speech/speech_token';
export { SynthesisError, SynthesisPool, type SynthesisPoolOptions, type SynthesisResult, type SynthesisStats } from './speech/synth_pool';
export { engineVoiceFor, VOICE_TABLE, type EngineVoice } from './speech/voices';
export { ensureDictionary, type BuildReport } from './dictionary/build';
export {
  DictionaryEngine,
  jiebaSegmenter,
  openDictionary,
  translateWithDictionary,
  type Segmenter,
} from './dictionary/dictionary_engine';
export { DictionaryStore } from './dictionary/dictionary_store';
export { chooseTranslationEngine, type EngineChoice } from './translation/engines';
export { OpenAiCompatibleEngine } from './translation/openai_engine';
export { toFragment } from './translation/result_fragment';
export { SECTIONS, type DictResult, type TranslationEngine } from './translation/translation_engine';
