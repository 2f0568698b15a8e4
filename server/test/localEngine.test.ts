/*
 * Checks how plain text becomes a note: it is split into sentences, the sentences are ranked by
 * the words they share, and the best ones supply the summary and title while subject words pick
 * the emoji. Most expectations are exact strings, so a change to the splitter can shift summaries
 * and titles as well. Two long English samples feed the summary, title, emoji and whole-engine
 * tests. The rest covers the engine's support code: matching translation modes to languages,
 * recognising English, reporting missing tools and queueing tasks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createLocalEngine, looksEnglish } from '../src/engines/local';
import { createQueue } from '../src/engines/local/queue';
import { findSpeechTools, modesFromEnglish } from '../src/engines/local/tools';
import { rankSentences } from '../src/engines/sentenceRank';
import {
  makeTitle,
  pickEmoji,
  shortenAtWord,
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

/**
 * Sentences of the samples are separated by blank lines as well as blanks, while a summary joins
 * them with single blanks. Collapsing the whitespace makes the two comparable.
 */
const normalise = (text: string) => text.replace(/\s+/g, ' ');

/**
 * Splits the finished summary again, so the tests compare sentences rather than one string. This
 * relies on the splitter cutting the joined summary at the same places as the source text;
 * otherwise the exact lookups below would fail.
 */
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
      // A sentence that was altered or invented has no exact match and gives -1. The same
      // positions then prove the order: they must already equal their sorted copy. The numeric
      // comparator matters, as the default sort compares strings and would put 10 before 2.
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
      // Ranking must be deterministic: the same text has to give the same summary twice.
      assert.equal(summarize(text), summarize(text));
    });
  }

  test('the sentences that repeat the main subject are the ones kept', () => {
    // The lecture has ten sentences, so something must be dropped. Rejoining the chosen ones lets
    // one pattern search them all.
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

  // A recognised recording: every sentence about the same few things, as a transcript often is.
  const TRANSCRIPT =
    'The meeting moved to Thursday. Sarah wants everyone at the meeting on Thursday. ' +
    'The meeting is about the budget. Bring the budget to the meeting. ' +
    'The budget meeting starts at ten. Peter books the room for the meeting.';
  // Inputs that are hard for a ranking: four sentences is the smallest count that must be
  // shortened, identical sentences and sentences with no common word leave nothing to tell them
  // apart, and in the six-sentence transcript nearly everything is about the same meeting.
  const cases: [string, string][] = [
    ['four sentences', 'Buy milk. Buy bread and milk. Buy eggs. Call the bank.'],
    [
      'four copies of one sentence',
      'We meet at ten. We meet at ten. We meet at ten. We meet at ten.',
    ],
    ['a transcript on one subject', TRANSCRIPT],
    [
      'four sentences sharing no word',
      'Apples are red. Snow falls softly. Trains leave early. Cats purr.',
    ],
  ];
  test('a text of more than three sentences is never its own summary', () => {
    for (const [name, text] of cases) {
      const all = splitSentences(text);
      const chosen = summarySentences(text);
      assert.ok(all.length > 3, name);
      // For a text of four sentences these bounds leave exactly one possible size, three. Ties
      // between equal sentences must therefore still drop one.
      assert.ok(chosen.length >= 3 && chosen.length < all.length, `${name}: ${chosen.length}`);
      assert.notEqual(summarize(text), normalise(text).trim(), name);
    }
  });

  test('typed text in other languages is summarised from its own sentences, unchanged', () => {
    const german =
      'Die Besprechung beginnt um zehn Uhr. Anna bringt den Plan für das Projekt mit. ' +
      'Der Plan für das Projekt ist noch nicht fertig. Danach gehen wir essen. ' +
      'Am Freitag ist das Projekt fertig.';
    // Three of the five sentences survive: the second, third and fifth, which share "Projekt". The
    // umlauts and capitals must come through untouched.
    assert.equal(
      summarize(german),
      'Anna bringt den Plan für das Projekt mit. Der Plan für das Projekt ist noch nicht fertig. Am Freitag ist das Projekt fertig.',
    );
    // Chinese sentences share words without blanks between them, and are joined without blanks.
    const chinese =
      '会议在星期二上午十点开始。我们讨论了新项目的预算。新项目的预算还需要经理批准。会后大家一起吃午饭。下周我们再讨论项目的进度。';
    assert.equal(
      summarize(chinese),
      '我们讨论了新项目的预算。新项目的预算还需要经理批准。下周我们再讨论项目的进度。',
    );
    assert.equal(makeTitle(chinese), '我们讨论了新项目的预算');
  });

  test(
    'a text of many sentences is ranked without comparing every pair of them',
    { timeout: 10_000 },
    () => {
      // 20 000 sentences: comparing each with each would be 200 million comparisons.
      const text = Array.from({ length: 20_000 }, (_, i) => `Word${i % 50} item${i % 7}.`).join(
        ' ',
      );
      // The remainders of 50 and 7 give 350 different sentences, each occurring about 57 times, so
      // the input is both long and full of duplicates. The summary still stays at six sentences.
      assert.equal(summarySentences(text).length, 6);
    },
  );
});

describe('sentence centrality', () => {
  test('a sentence that shares words with many others ranks first; isolated ones share the rest evenly', () => {
    // Sentence 0 shares "garden" with sentence 1 and "water" with sentence 2, so it has two
    // neighbours where they have one each. "train" matches nothing and the empty list has no words
    // at all; both must still get a score.
    const scores = rankSentences([['garden', 'water'], ['garden'], ['water'], ['train'], []]);
    // The scores are shares of one whole, so they add up to 1. Floating-point rounding calls for a
    // tolerance instead of strict equality.
    assert.ok(Math.abs(scores.reduce((sum, score) => sum + score, 0) - 1) < 1e-9);
    assert.equal(scores.indexOf(Math.max(...scores)), 0);
    // Sentences 1 and 2 have mirrored positions in the word graph and must tie, as must the two
    // isolated ones, which rank below them.
    assert.ok(Math.abs(scores[1] - scores[2]) < 1e-12);
    assert.ok(Math.abs(scores[3] - scores[4]) < 1e-12);
    assert.ok(scores[3] < scores[1]);
    assert.deepEqual(rankSentences([]), []);
  });
});

describe('sentence splitting', () => {
  // Beyond abbreviations, these pin smaller rules: a mark followed by a closing quote and a
  // lowercase word does not end the sentence, a line break ends one without a stop, Chinese stops
  // need no blank after them, and a piece made only of punctuation is dropped.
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
  test('is the heading line, or the most central sentence without its stop, within 60 characters', () => {
    // Neither sentence shares a word with the other here, and the first one becomes the title. The
    // next cases show that a heading line wins over the lines below it, that a leading "#" is
    // removed, and that a lowercase start is capitalised.
    assert.equal(makeTitle('Buy milk. Then call Mum.'), 'Buy milk');
    assert.equal(makeTitle('Shopping list\nmilk\neggs'), 'Shopping list');
    assert.equal(makeTitle('# Weekly plan\nMonday: gym'), 'Weekly plan');
    assert.equal(makeTitle('  lowercase start here.'), 'Lowercase start here');
    assert.equal(
      makeTitle(
        'Sorry I am late again. The garden needs water every morning this summer. ' +
          'Water the garden plants before work. The garden plants die without water.',
      ),
      'The garden plants die without water',
    );
    for (const text of [LECTURE, MEETING]) {
      const title = makeTitle(text);
      // Array.from counts code points, whereas length counts UTF-16 units and would count one
      // emoji such as 😀 as two.
      assert.ok(title.length > 0 && Array.from(title).length <= TITLE_MAX_CHARS, title);
      // A title may be a shortened sentence, so it has to be the start of one, not equal to it.
      assert.ok(
        splitSentences(text).some((sentence) => sentence.startsWith(title)),
        title,
      );
    }
  });

  // The limit is 60 characters. "…and then keeps" ends at 58 and "running" would reach 66, so the
  // cut falls before it. In the climate sentence "cycle" would still fit at 56, yet the title
  // stops at the comma after 36. A single 80-letter word has no boundary and is cut at 60 exactly,
  // as is the Chinese text, six repeats of ten characters.
  const long: [string, string][] = [
    [
      'The quick brown fox jumps over the lazy dog and then keeps running far away into the forest.',
      'The quick brown fox jumps over the lazy dog and then keeps',
    ],
    // "did" is left dangling at the cut, so it goes too.
    [
      'The product meeting started late because the projector did not work at all today.',
      'The product meeting started late because the projector',
    ],
    [
      'Climate change speeds up evaporation, so the water cycle becomes more intense and wild.',
      'Climate change speeds up evaporation',
    ],
    ['x'.repeat(80), `X${'x'.repeat(59)}`],
    ['这是一个非常长的句子'.repeat(8), '这是一个非常长的句子'.repeat(6)],
  ];
  test('a long sentence is shortened at a word boundary, without "…" or a dangling stop word', () => {
    for (const [text, expected] of long) {
      const title = makeTitle(text);
      assert.equal(title, expected);
      assert.ok(Array.from(title).length <= TITLE_MAX_CHARS, title);
      assert.doesNotMatch(title, /…$/);
    }
    // The limit is inclusive: a text of exactly 60 characters comes back at full length.
    assert.equal(
      shortenAtWord('Exactly sixty characters long, so nothing needs to go at all', 60).length,
      60,
    );
    assert.equal(Array.from(shortenAtWord('😀 '.repeat(40), 60)).length <= 60, true);
  });

  test("a model's title is cut at a word boundary and marked with …", () => {
    // The mark counts towards the limit: 59 letters plus "…" make 60. The emoji case shows that
    // the cut counts whole characters and not UTF-16 units.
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
    // This sample names the budget twice as well as the meeting three times, so the subjects
    // compete and the meeting has to win.
    assert.equal(pickEmoji(MEETING), '🗓️');
  });
});

test('the local engine builds the whole note from the text', async () => {
  // The engine is closed in the finally block, so a failed assertion does not leave it open. With
  // no language given, the transcription must be the input text itself.
  const engine = createLocalEngine();
  try {
    assert.deepEqual(await engine.processText({ text: MEETING }), {
      emoji: '🗓️',
      title: 'Most of the meeting was about the onboarding screens',
      summary: summarize(MEETING),
      transcription: MEETING,
    });
  } finally {
    await engine.close();
  }
});

test('translation modes from English are matched to the languages of the list', () => {
  // The list mixes two-letter and three-letter codes, modes into English, a regional variant
  // placed before the plain one, a debug mode and a name with blanks around it. Only modes out of
  // English may count, and the variant must not win by coming first.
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
  // The outer call fixes the id; the inner function runs when the queue starts the task. The task
  // then stays pending until its entry in releases is called, and entries are added in start
  // order, so releases[2] does not exist before a third task has started.
  const task = (id: number) => () =>
    new Promise<number>((resolve) => {
      started.push(id);
      releases.push(() => resolve(id));
    });
  const results = [1, 2, 3].map((id) => run(task(id)));
  const aborted = new AbortController();
  // Both places are taken and task 3 is ahead, so this one is still waiting when its signal
  // aborts. It must reject with the abort reason and never appear in started.
  const skipped = run(task(4), aborted.signal);
  // One turn of the event loop lets pending promise callbacks run, so started shows what the queue
  // really began.
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(started, [1, 2]);
  aborted.abort(new Error('gone'));
  await assert.rejects(skipped, /gone/);
  // Ending task 1 frees one of the two places. After another turn, task 3 must have taken it,
  // while task 2 is still running.
  releases[0]();
  assert.equal(await results[0], 1);
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(started, [1, 2, 3]);
  releases[1]();
  releases[2]();
  assert.deepEqual(await Promise.all(results), [1, 2, 3]);
});
