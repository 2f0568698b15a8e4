import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createLocalEngine, looksEnglish } from '../src/engines/local';
import { createQueue } from '../src/engines/local/queue';
import { findSpeechTools, modesFromEnglish } from '../src/engines/local/tools';
import {
  makeTitle,
  pickEmoji,
  splitSentences,
  summarize,
  TITLE_MAX_CHARS,
  truncateAtWord,
} from '../src/engines/textSummary';

const LECTURE = `Today's lecture covered the water cycle and why it matters for climate. Water evaporates from oceans, lakes and soil when the sun heats them. The vapour rises, cools and condenses into clouds, which is why mountains often have their own weather.

When the droplets in a cloud grow heavy enough, they fall as rain or snow. Most of that water runs off into rivers and returns to the oceans, but some soaks into the ground and refills aquifers. The professor said groundwater can stay underground for thousands of years. She showed a chart of rainfall in Spain over the last century.

For the exam we need to know the four stages of the water cycle: evaporation, condensation, precipitation and collection. Climate change speeds up evaporation, so the water cycle becomes more intense, with heavier rain in some places and longer droughts in others. Read chapter five before next week's class.`;

const MEETING = `The product meeting started late because the projector did not work. Anna presented the budget for the spring release and asked for two more designers. Mark said the budget could cover one designer now and a second one in June. The team agreed that the release date stays on the fifteenth of May.

Most of the meeting was about the onboarding screens. Users drop out on the second screen, and Anna wants to test a shorter version with three screens instead of five. Mark will write the test plan by Friday. The next meeting is on Tuesday at ten, and everyone should bring their notes on the onboarding test.`;

const normalise = (text: string) => text.replace(/\s+/g, ' ');

function summarySentences(text: string): string[] {
  return splitSentences(summarize(text));
}

describe('extractive summary', () => {
  for (const [name, text] of [
    ['lecture', LECTURE],
    ['meeting', MEETING],
  ] as const) {
    test(`the ${name} summary is a few of its own sentences in the text's order`, () => {
      const all = splitSentences(text);
      const chosen = summarySentences(text);
      assert.ok(
        chosen.length >= 3 && chosen.length < all.length,
        `${chosen.length} of ${all.length}`,
      );
      const positions = chosen.map((sentence) => all.indexOf(sentence));
      assert.ok(
        positions.every((position) => position >= 0),
        'a summary sentence is not in the text',
      );
      assert.deepEqual(
        positions,
        [...positions].sort((a, b) => a - b),
      );
      for (const sentence of chosen) assert.ok(normalise(text).includes(sentence));
      assert.equal(summarize(text), summarize(text));
    });
  }

  test('the sentences that repeat the main subject are the ones kept', () => {
    const chosen = summarySentences(LECTURE).join(' ');
    assert.match(chosen, /water cycle/);
    // A sentence sharing no subject words with the rest is left out.
    assert.doesNotMatch(chosen, /rainfall in Spain/);
  });

  test('a text of up to three sentences is its own summary', () => {
    const text = 'Call the bank.\nAsk about the loan!   Then book the flight?';
    assert.equal(summarize(text), 'Call the bank. Ask about the loan! Then book the flight?');
    assert.equal(summarize('no punctuation at all'), 'no punctuation at all');
  });
});

describe('sentence splitting', () => {
  const cases: [string, string[]][] = [
    ['Dr. Smith arrived. He sat down.', ['Dr. Smith arrived.', 'He sat down.']],
    ['We met J. Doe at noon. It rained.', ['We met J. Doe at noon.', 'It rained.']],
    ['Bring tools, e.g. a hammer. Done.', ['Bring tools, e.g. a hammer.', 'Done.']],
    [
      'Version 2.5 is out. "Great!" she said. Really?',
      ['Version 2.5 is out.', '"Great!" she said.', 'Really?'],
    ],
    ['First line\n\nSecond paragraph.', ['First line', 'Second paragraph.']],
    ['这是第一句。这是第二句！', ['这是第一句。', '这是第二句！']],
    ['... !!! Real one.', ['Real one.']],
  ];
  test('splits at sentence ends, not at abbreviations, initials or decimals', () => {
    for (const [text, expected] of cases) assert.deepEqual(splitSentences(text), expected, text);
  });
});

describe('title', () => {
  test('is the first sentence without its stop, or the heading line, within 60 characters', () => {
    assert.equal(makeTitle('Buy milk. Then call Mum.'), 'Buy milk');
    assert.equal(makeTitle('Shopping list\nmilk\neggs'), 'Shopping list');
    assert.equal(makeTitle('# Weekly plan\nMonday: gym'), 'Weekly plan');
    assert.equal(makeTitle('  lowercase start here.'), 'Lowercase start here');
    for (const text of [LECTURE, MEETING]) {
      const title = makeTitle(text);
      assert.ok(title.length > 0 && Array.from(title).length <= TITLE_MAX_CHARS, title);
      assert.ok(normalise(text).startsWith(title.replace(/…$/, '')), title);
    }
  });

  test('a long first sentence is cut at a word boundary and marked', () => {
    const title = makeTitle(
      'The quick brown fox jumps over the lazy dog and then keeps running far away into the forest.',
    );
    assert.equal(title, 'The quick brown fox jumps over the lazy dog and then keeps…');
    assert.equal(truncateAtWord('x'.repeat(80), 60), `${'x'.repeat(59)}…`);
    assert.equal(Array.from(truncateAtWord('😀'.repeat(80), 60)).length, 60);
  });
});

describe('emoji', () => {
  const cases: [string, string][] = [
    ['Notes from the meeting: the agenda and the next meetings.', '🗓️'],
    ['The band played three songs from the new album.', '🎵'],
    ['Recipe: mix the flour and sugar, then bake in the oven.', '🍳'],
    ['Flight to Lisbon, hotel booked, passport renewed.', '✈️'],
    ['Fix the bug in the Python function before the deploy.', '💻'],
    ['Budget for March: rent, tax and savings.', '💰'],
    ['Doctor said the pain is a symptom of the old injury.', '🩺'],
    ['Lecture notes for the exam, chapter four.', '📚'],
    ['A walk in the park with the dog.', '📝'],
  ];
  test('comes from the subject the words point to most, 📝 when none', () => {
    for (const [text, emoji] of cases) assert.equal(pickEmoji(text), emoji, text);
    assert.equal(pickEmoji(LECTURE), '📚');
    assert.equal(pickEmoji(MEETING), '🗓️');
  });
});

test('the local engine builds the whole note from the text', async () => {
  const note = await createLocalEngine().processText({ text: MEETING });
  assert.deepEqual(note, {
    emoji: '🗓️',
    title: 'The product meeting started late because the projector did…',
    summary: summarize(MEETING),
    transcription: MEETING,
  });
});

test('translation modes from English are matched to the languages of the list', () => {
  const modes = modesFromEnglish([
    'cat-eng',
    'eng-cat_valencia',
    'eng-cat',
    'en-eo',
    'en-gl',
    'eng-spa',
    'spa-eng',
    'en-es-debug',
    '  eng-isl  ',
  ]);
  // Galician and Esperanto are not among the app's languages; the plain Catalan mode wins.
  assert.deepEqual([...modes].sort(), [
    ['Catalan', 'eng-cat'],
    ['Icelandic', 'eng-isl'],
    ['Spanish', 'eng-spa'],
  ]);
});

test('a text reads as English when enough of its words are common English words', () => {
  assert.equal(looksEnglish('The meeting is on Tuesday and we need two more designers.'), true);
  assert.equal(looksEnglish('La reunión es el martes y necesitamos dos diseñadores más.'), false);
  assert.equal(looksEnglish('Buy milk'), true);
});

test('speech tools that are missing name the Debian package to install', () => {
  assert.deepEqual(findSpeechTools('/nonexistent'), { missing: 'ffmpeg', debianPackage: 'ffmpeg' });
});

test('the queue runs tasks up to its size and starts the next as one ends', async () => {
  const run = createQueue(2);
  const started: number[] = [];
  const releases: (() => void)[] = [];
  const task = (id: number) => () =>
    new Promise<number>((resolve) => {
      started.push(id);
      releases.push(() => resolve(id));
    });
  const results = [1, 2, 3].map((id) => run(task(id)));
  const aborted = new AbortController();
  const skipped = run(task(4), aborted.signal);
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(started, [1, 2]);
  aborted.abort(new Error('gone'));
  await assert.rejects(skipped, /gone/);
  releases[0]();
  assert.equal(await results[0], 1);
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(started, [1, 2, 3]);
  releases[1]();
  releases[2]();
  assert.deepEqual(await Promise.all(results), [1, 2, 3]);
});
