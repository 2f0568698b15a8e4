/*
 * Picks one engine factory by the configured name and hands it its share of the settings.
 */
import type { ServerSettings } from '../settings';
import { createFixtureEngine } from './fixture';
import { createLocalEngine } from './local';
import { createOpenAiEngine } from './openai';
import type { Engine } from './types';

/** The engine that QUILLORA_ENGINE names, built from the rest of the settings. */
export function createEngine(settings: ServerSettings): Engine {
  switch (settings.engine) {
    case 'openai':
      // Written after the spread, so this address wins over a `youtubeBaseUrl` inside
      // `settings.openai`.
      return createOpenAiEngine({ ...settings.openai, youtubeBaseUrl: settings.youtubeBaseUrl });
    case 'fixture':
      // These are defaults; markers in a request override them.
      return createFixtureEngine(settings.fixture);
    case 'local':
      return createLocalEngine({ timeoutMs: settings.localTimeoutMs });
  }
}
