import { installFakeLayoutDirection } from '@/platform/layoutDirection/fake';

import { setupI18n } from './index';

describe('setupI18n', () => {
  afterEach(async () => {
    await setupI18n(['en']);
  });

  it.each([
    [['ar', 'en'], 'ar', 'rtl'],
    [['en', 'ar'], 'en', 'ltr'],
    [['de'], 'de', 'ltr'],
    // A right-to-left device language without a table reads English, left to right.
    [['he'], 'en', 'ltr'],
  ])('lays %j out as %s, %s', async (codes, language, direction) => {
    const fake = installFakeLayoutDirection();
    try {
      await setupI18n(codes);
      expect(fake.applied).toEqual([{ direction, language }]);
    } finally {
      fake.uninstall();
    }
  });
});
