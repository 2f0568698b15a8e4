// Runs in the text worker threads (see textWork.ts): each export is one kind of task.
import { makeTitle, pickEmoji, summarize } from '../textSummary';
import { looksEnglish } from './englishText';

export type NoteText = { emoji: string; title: string; summary: string };

export function note(text: string): NoteText {
  return { emoji: pickEmoji(text), title: makeTitle(text), summary: summarize(text) };
}

export function title(text: string): string {
  return makeTitle(text);
}

export function english(text: string): boolean {
  return looksEnglish(text);
}
