/** Extensions of audio formats the processing service can take. */
const AUDIO_EXTENSIONS = new Set([
  'mp3',
  'm4a',
  'aac',
  'wav',
  'wave',
  'ogg',
  'oga',
  'opus',
  'flac',
  'amr',
  '3gp',
  '3gpp',
  'webm',
  'weba',
  'wma',
  'aif',
  'aiff',
  'caf',
  'mka',
]);

/** Types that say nothing about the content; the name's extension decides then. */
const UNSPECIFIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/**
 * Whether a picked file is audio: by its reported type when there is a specific one, by its
 * name's extension otherwise (browsers and some providers give no type for ".m4a" or ".opus").
 */
export function isAudioDocument(mimeType: string | null | undefined, name: string | null): boolean {
  const type = (mimeType ?? '').trim().toLowerCase();
  if (!UNSPECIFIC_TYPES.has(type)) return type.startsWith('audio/');
  const extension = name?.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return AUDIO_EXTENSIONS.has(extension);
}
