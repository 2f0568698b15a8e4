import { HttpError } from '../httpError';
import { makeTitle, pickEmoji, summarize } from './textSummary';
import type { Engine } from './types';

const ENABLE_HINT =
  'start the service with QUILLORA_ENGINE=openai and a model provider (see server/README.md)';

/**
 * Works without anything from outside: texts are summarised on the spot; speech, captions and
 * translation need a model and are refused with 501.
 */
export function createLocalEngine(): Engine {
  return {
    name: 'local',
    async processVoice() {
      throw new HttpError(
        501,
        `Speech to text is not available with the local engine: ${ENABLE_HINT}`,
      );
    },
    async processYouTube() {
      throw new HttpError(
        501,
        `YouTube captions are not available with the local engine: ${ENABLE_HINT}`,
      );
    },
    async processText({ text, language }) {
      if (language) {
        throw new HttpError(
          501,
          `Translation is not available with the local engine: ${ENABLE_HINT}`,
        );
      }
      return {
        emoji: pickEmoji(text),
        title: makeTitle(text),
        summary: summarize(text),
        transcription: text,
      };
    },
  };
}
