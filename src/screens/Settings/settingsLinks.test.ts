/*
 * Checks the functions that build store links, the shared text and the support mail; they work on
 * their arguments alone, so no fakes are needed. Settings become a store page, the page becomes
 * the link to share or rate, and that link ends up in or beside the message. On the mail side,
 * device details become a plain subject, which is encoded only when the mail link is made.
 */
import {
  androidStorePage,
  encodeQueryValue,
  FALLBACK_SUPPORT_SUBJECT,
  iosStorePage,
  rateAppLink,
  shareAppContent,
  shareAppLink,
  sharedText,
  type StoreSettings,
  supportMailLink,
  supportSubject,
} from './settingsLinks';

/** The store addresses as the settings describe them: a page path and an id prefix. */
const PREFIXES: StoreSettings = {
  playStoreUrl: 'https://play.google.com/store/apps/details',
  appStoreUrl: 'https://apps.apple.com/app/id',
  iosStoreId: '6470000000',
  applicationId: 'com.tessaly.quillora',
};
/** The same addresses as whole pages, with an id already in them. */
const WHOLE_PAGES: StoreSettings = {
  ...PREFIXES,
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.other.app&hl=en',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
};

const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=com.tessaly.quillora';
const APP_STORE_PAGE = 'https://apps.apple.com/app/id6470000000';

describe('store links', () => {
  // The configured ids win over those in the addresses. The Play address is cut at its first "?"
  // or "#", which drops the foreign id and "hl=en"; on iOS the closing "/id0000000000" is replaced
  // by "/id" and the configured digits.
  it.each([
    ['page prefixes', PREFIXES],
    ['whole pages', WHOLE_PAGES],
  ])('build both store pages from %s, with the configured ids', (_form, settings) => {
    expect(androidStorePage(settings)).toBe(PLAY_PAGE);
    expect(iosStorePage(settings)).toBe(APP_STORE_PAGE);
  });

  // An id is replaced only at the very end of the address. Here "?mt=8" follows the digits, so
  // nothing matches and the configured store id goes unused.
  it('keeps an iOS address that does not end in an id as it is', () => {
    const page = 'https://apps.apple.com/us/app/quillora/id6470000000?mt=8';
    expect(iosStorePage({ ...PREFIXES, appStoreUrl: page })).toBe(page);
  });

  // Left as they are, "&" would end the value and "=" would split off a second key; encoded, the
  // whole of "a&b=c" stays one id.
  it('puts the application id into the query as a value', () => {
    expect(androidStorePage({ ...PREFIXES, applicationId: 'a&b=c' })).toBe(
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    );
  });

  // Sharing has an answer for every platform, with the Play page for whatever is not iOS, while
  // rating answers null outside Android and iOS. "windows" stands for a platform the code does not
  // name.
  it.each([
    ['android', `${PLAY_PAGE}&referrer=sharebtn`, PLAY_PAGE],
    ['ios', APP_STORE_PAGE, APP_STORE_PAGE],
    ['web', `${PLAY_PAGE}&referrer=sharebtn`, null],
    ['windows', `${PLAY_PAGE}&referrer=sharebtn`, null],
  ])('on %s shares %s and rates at %s', (os, shared, rated) => {
    expect(shareAppLink(os, PREFIXES)).toBe(shared);
    expect(rateAppLink(os, PREFIXES)).toBe(rated);
  });

  // Neither the "hl" of the configured page nor the referrer of a shared link may get in. Should
  // the link be null, the empty string makes `new URL` throw, so the test fails.
  it('gives Rate on Android a link whose only query key is the id', () => {
    const query = new URL(rateAppLink('android', WHOLE_PAGES) ?? '').searchParams;
    expect([...query.keys()]).toEqual(['id']);
  });
});

describe('the shared application text', () => {
  const texts = {
    message: 'Check out Quillora: Note Taker, Notebook!',
    title: 'Quillora: Note Taker, Notebook',
  };

  it('ends the message with one space and the link on Android and elsewhere', () => {
    for (const os of ['android', 'web']) {
      expect(shareAppContent(os, PREFIXES, texts)).toEqual({
        message: `Check out Quillora: Note Taker, Notebook! ${PLAY_PAGE}&referrer=sharebtn`,
        title: texts.title,
      });
    }
  });

  // The link has a field of its own here, and joining it later with one space gives the same shape
  // of text as on the other platforms.
  it('passes the link beside the message on iOS', () => {
    const content = shareAppContent('ios', PREFIXES, texts);
    expect(content).toEqual({ message: texts.message, title: texts.title, url: APP_STORE_PAGE });
    expect(sharedText(content)).toBe(`${texts.message} ${APP_STORE_PAGE}`);
  });

  // The content has no `url` on Android, so nothing is added; otherwise the link would stand in
  // the text twice.
  it('hands a dialog that takes one text the message as it is where the link is in it', () => {
    const content = shareAppContent('android', PREFIXES, texts);
    expect(sharedText(content)).toBe(content.message);
  });
});

describe('encoding a query value', () => {
  // `encodeURIComponent` throws on a lone surrogate half, so the half is first replaced by U+FFFD,
  // whose UTF-8 bytes are EF BF BD. The text is walked by code point, which keeps the two halves
  // of the emoji together: they come out as the four bytes F0 9F 93 B1.
  it.each([
    ["letters, digits and - _ . ! ~ * ' ( ) stay", "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['a space', 'a b', 'a%20b'],
    ['reserved characters', '&=?#/+:@,;$%', '%26%3D%3F%23%2F%2B%3A%40%2C%3B%24%25'],
    ['line breaks', 'a\r\nb', 'a%0D%0Ab'],
    ['two-byte letters', 'Galaxy Ä ñ', 'Galaxy%20%C3%84%20%C3%B1'],
    ['three-byte letters', '小米', '%E5%B0%8F%E7%B1%B3'],
    ['a character beyond the basic plane', 'Phone 📱', 'Phone%20%F0%9F%93%B1'],
    ['a lone surrogate half', 'bad\uD83D', 'bad%EF%BF%BD'],
  ])('%s', (_case, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

describe('the support mail', () => {
  it('names version, build id and model, and encodes the spaces around the dashes', () => {
    const subject = supportSubject({
      appVersion: '1.4.2',
      buildId: 'AP3A.241105.008',
      model: 'Galaxy S24 Ultra',
    });
    expect(subject).toBe('Support - Quillora 1.4.2 - AP3A.241105.008 - Galaxy S24 Ultra');
    // Only the subject is encoded. The address goes in unchanged, since encoding it the same way
    // would turn its "@" into "%40".
    expect(supportMailLink('support@quillora.app', subject)).toBe(
      'mailto:support@quillora.app?subject=Support%20-%20Quillora%201.4.2%20-%20AP3A.241105.008%20-%20Galaxy%20S24%20Ultra',
    );
  });

  it('encodes a model name in another script', () => {
    const subject = supportSubject({ appVersion: '1.0', buildId: 'B1', model: 'Xperia 行' });
    expect(supportMailLink('s@q.app', subject)).toBe(
      'mailto:s@q.app?subject=Support%20-%20Quillora%201.0%20-%20B1%20-%20Xperia%20%E8%A1%8C',
    );
  });

  // A missing detail is filled in and not left out, so version, build and model keep their places
  // in the subject.
  it('writes "unknown" for a detail the device does not tell', () => {
    expect(supportSubject({ appVersion: '1.0.0', buildId: null, model: null })).toBe(
      'Support - Quillora 1.0.0 - unknown - unknown',
    );
  });

  // The space is the one character that changes, because parentheses are among those the encoding
  // leaves alone.
  it('sends the fixed subject as "Support%20(Quillora)"', () => {
    expect(supportMailLink('support@quillora.app', FALLBACK_SUPPORT_SUBJECT)).toBe(
      'mailto:support@quillora.app?subject=Support%20(Quillora)',
    );
  });
});
