import type { Note } from '@/storage/types';

export type MarkdownTexts = {
  /** The heading above the summary. */
  summary: string;
  /** The heading above the transcription. */
  transcription: string;
  /** The words of the link to the note's recording. */
  recording: string;
};

/** A relative link target: percent-encoded, brackets too, as they would end a Markdown link. */
const linkTarget = (path: string) =>
  encodeURI(path).replace(/[()]/g, (bracket) => (bracket === '(' ? '%28' : '%29'));

/** A title on one line: a heading ends at the first line break. */
const oneLine = (text: string) => text.replace(/\s*[\r\n]+\s*/g, ' ').trim();

/**
 * A note as a Markdown file: its title as the heading (after its emoji), its date, its summary
 * and its transcription, and a link to its recording when the archive holds it (`audioEntry`,
 * relative to the archive's root; the Markdown files stand one folder down).
 */
export function noteMarkdown(
  note: Note,
  texts: MarkdownTexts,
  untitled: string,
  audioEntry?: string,
): string {
  const title = oneLine(note.title ?? '') || untitled;
  const emoji = oneLine(note.emoji ?? '');
  const blocks = [`# ${emoji ? `${emoji} ` : ''}${title}`];
  if (note.date) blocks.push(note.date);
  if (audioEntry) blocks.push(`[${texts.recording}](${linkTarget(`../${audioEntry}`)})`);
  if (note.summary) blocks.push(`## ${texts.summary}`, note.summary.trim());
  if (note.transcription) blocks.push(`## ${texts.transcription}`, note.transcription.trim());
  return `${blocks.join('\n\n')}\n`;
}
