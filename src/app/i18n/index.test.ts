/*
 * Holds the English and Hindi string tables to the same keys, punctuation, numbers and edge
 * blanks, then checks that `t` reads the table picked by `Languages.locale`. The table tests read
 * `EN` and `HI` directly, while the later groups go through `t` and so depend on that shared
 * locale, which is put back to "en" after each test. The last group passes translated button texts
 * to the web alert, tying the wording of the tables to how that alert sorts its buttons.
 */
import { shapeAlert } from '../alert.web';
import { EN, HI, Languages, t, type EnglishOnlyKey, type StringKey } from '.';

/**
 * A key left untranslated on purpose must be listed here, or the key comparison below reports it
 * as missing from Hindi.
 */
const ENGLISH_ONLY: EnglishOnlyKey[] = ['NETWORK_ISSUE', 'otp_sent', 'SOMETHING_WENT_WRONG', 'SELECT_MEMBER'];
const enKeys = Object.keys(EN) as StringKey[];
const hiTexts = HI as Record<string, string>;

afterEach(() => {
  Languages.locale = 'en';
});

describe('string tables', () => {
  it('Hindi has every English key but the English-only ones', () => {
    const expected = enKeys.filter((key) => !(ENGLISH_ONLY as string[]).includes(key));
    expect(Object.keys(HI).sort()).toEqual(expected.sort());
  });

  it('has no empty text and no line breaks in either table', () => {
    for (const text of [...Object.values(EN), ...Object.values(HI)]) {
      expect(text.trim()).not.toBe('');
      expect(text).not.toMatch(/\n/);
    }
  });

  it('ends exactly the texts that callers append to with a blank', () => {
    // Blanks at the end are part of the text because callers append to it. `login_to` has one in
    // English only, and Hindi `unblock_user` has its blank in front, where this helper does not
    // look.
    const trailing = (table: Record<string, string>) =>
      Object.keys(table)
        .filter((key) => table[key].endsWith(' '))
        .sort();
    expect(trailing(EN)).toEqual(['doj_between', 'login_to', 'post_desc_title', 'select']);
    expect(trailing(HI)).toEqual(['doj_between', 'post_desc_title', 'select']);
    expect(HI.unblock_user.startsWith(' ')).toBe(true);
  });

  it('writes Hindi in Devanagari with Western digits, Latin only in the two texts that keep it', () => {
    const latin = Object.keys(HI).filter((key) => /[A-Za-z]/.test(hiTexts[key]));
    expect(latin.sort()).toEqual(['img_size_exclusion', 'send_otp']);
    for (const text of Object.values(HI)) {
      // One Devanagari character is enough, so the two texts with Latin letters must pass too. The
      // second range is the Devanagari digits, which lie inside the first.
      expect(text).toMatch(/[\u0900-\u097F]/);
      expect(text).not.toMatch(/[\u0966-\u096F]/);
    }
    expect(HI.options_error).not.toMatch(/\d/);
  });

  it.each([
    ['max_mb', '25'],
    ['img_size', '25'],
    ['img_size_exclusion', '25MB'],
    ['poll_exp_error', '0'],
    ['cant_exceed_365_days', '365'],
    ['max_member', '100'],
    ['max_char_allowed', '500'],
    ['max_files_at_once', '10'],
  ])('keeps the number of %s in both tables', (key, number) => {
    expect(EN[key as StringKey]).toContain(number);
    expect(hiTexts[key]).toContain(number);
  });

  it('turns only sentence-ending full stops into the Devanagari full stop', () => {
    const sentences = ['emp_code_required', 'invalid_otp', 'otp_success', 'session_expired', 'subdept'];
    // Texts ending in "..." also end in ".", so they are left out and keep their dots in Hindi.
    const endsWithStop = (table: Record<string, string>, stop: string) =>
      Object.keys(table).filter((key) => table[key].endsWith(stop) && !table[key].endsWith('...'));
    expect(endsWithStop(EN, '.').sort()).toEqual(sentences);
    expect(endsWithStop(HI, '।').sort()).toEqual(sentences);
    expect(endsWithStop(HI, '.')).toEqual([]);
  });

  it('keeps question marks, comparison signs and the dots of the message placeholders', () => {
    for (const key of Object.keys(HI)) {
      const english = EN[key as StringKey];
      expect(hiTexts[key].includes('?')).toBe(english.includes('?'));
      if (english.endsWith('...')) expect(hiTexts[key].endsWith('...')).toBe(true);
    }
    for (const key of ['doj_equal', 'doj_gr', 'doj_lr', 'doj_gte', 'doj_lte'] as const) {
      // The sign is the second blank-separated word of the English text, so rewording these texts
      // must keep it in that place.
      expect(hiTexts[key]).toContain(EN[key].split(' ')[1]);
    }
  });
});

describe('t', () => {
  it('follows the current locale', () => {
    Languages.locale = 'en';
    expect(t('delete_post')).toBe(EN.delete_post);
    Languages.locale = 'hi';
    expect(t('delete_post')).toBe(HI.delete_post);
    Languages.locale = 'en';
    expect(t('delete_post')).toBe(EN.delete_post);
  });

  it('answers every key the same under "en-US" as under "en"', () => {
    for (const key of enKeys) {
      Languages.locale = 'en';
      const en = t(key);
      Languages.locale = 'en-US';
      expect(t(key)).toBe(en);
      // Two missing-text answers could equal each other; comparing with the table itself rules
      // that out.
      expect(en).toBe(EN[key]);
    }
  });

  it('gives "Cancel" for both cancel keys, while "Cancel" is no key', () => {
    expect(t('cancel')).toBe('Cancel');
    expect(t('CANCEL')).toBe('Cancel');
    expect(Object.keys(EN)).not.toContain('Cancel');
    expect(Object.keys(HI)).not.toContain('Cancel');
  });

  it('does not answer a key Hindi lacks, nor an unknown locale, from English', () => {
    Languages.locale = 'hi';
    // With fallback off, i18n-js answers a missing key with its own notice, so only inequality
    // with the English text is checked.
    for (const key of ENGLISH_ONLY) expect(t(key)).not.toBe(EN[key]);
    Languages.locale = 'fr';
    expect(t('delete_post')).not.toBe(EN.delete_post);
  });

  it.each([
    ['en', "What's on your mind, Asha?"],
    ['hi', 'आपके मन में क्या है, Asha?'],
  ])('builds the composer placeholder under "%s" with one blank after the comma', (locale, expected) => {
    Languages.locale = locale;
    expect(t('post_desc_title') + 'Asha' + '?').toBe(expected);
  });
});

describe('refusal texts', () => {
  it.each(['en', 'hi'])('under "%s" the web alert treats the text of no as the refusal', (locale) => {
    Languages.locale = locale;
    // The buttons carry no style, only text. If no refusal is recognised, `cancel?.text` is
    // undefined and the comparison fails.
    const shown = shapeAlert(t('alert'), undefined, [{ text: t('yes') }, { text: t('no') }]);
    expect([shown.action.text, shown.cancel?.text]).toEqual([t('yes'), t('no')]);
  });
});
