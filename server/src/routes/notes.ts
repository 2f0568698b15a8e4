import type { FastifyReply } from 'fastify';

import type { ProcessedNote } from '../engines/types';

function isProcessedNote(value: unknown): value is ProcessedNote {
  const note = value as Record<string, unknown> | null;
  return (
    !!note &&
    ['emoji', 'title', 'summary', 'transcription'].every((field) => typeof note[field] === 'string')
  );
}

/** Answers the engine's note with its four fields only, once it is sure to be a note. */
export async function sendNote(reply: FastifyReply, note: ProcessedNote | Promise<ProcessedNote>) {
  const answer = await note;
  if (!isProcessedNote(answer))
    throw new Error('The engine answered with something other than a note');
  const { emoji, title, summary, transcription } = answer;
  return reply.code(200).send({ emoji, title, summary, transcription });
}

/** Aborted when the connection closes before the answer was sent: nobody waits for the work. */
export function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) controller.abort(new Error('the client went away'));
  });
  return controller.signal;
}
