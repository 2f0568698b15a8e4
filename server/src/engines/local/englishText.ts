import { STOP_WORDS } from '../stopWords';
import { words } from '../textSummary';

/** Texts with too few common English words are taken for another language. */
export function looksEnglish(text: string): boolean {
  const all = words(text);
  if (all.length < 6) return true;
  const common = all.filter((word) => STOP_WORDS.has(word)).length;
  return common / all.length >= 0.15;
}
