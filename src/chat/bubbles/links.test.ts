/*
 * Checks how message text is split into links and which addresses may be opened. The splitting
 * cases join the parts back together to show that no character is lost, then compare the address
 * each link carries. The opening cases replace `Linking.openURL` with a spy, so they can count
 * calls without opening anything.
 */
import { Linking } from 'react-native';

import { isOpenableLink, openLink, splitLinks } from './links';

describe('links in message text', () => {
  it('finds web, mail and phone links and keeps the text as it was', () => {
    const text =
      'See https://quelmar.example/rota?week=3, mail hr@quelmar.example\nor http://intranet.quelmar.com now';
    const parts = splitLinks(text);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.filter((p) => p.url).map((p) => p.url)).toEqual([
      'https://quelmar.example/rota?week=3',
      'mailto:hr@quelmar.example',
      'http://intranet.quelmar.com',
    ]);
  });

  it.each([
    ['Rota at www.quelmar.com/rota today', 'www.quelmar.com/rota', 'http://www.quelmar.com/rota'],
    ['WWW.Quelmar.com', 'WWW.Quelmar.com', 'http://WWW.Quelmar.com'],
    ['see www.quelmar.co.in.', 'www.quelmar.co.in', 'http://www.quelmar.co.in'],
  ])('"%s" links "%s" as %s', (text, linked, url) => {
    const parts = splitLinks(text);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.filter((p) => p.url)).toEqual([{ text: linked, url }]);
    expect(isOpenableLink(url)).toBe(true);
  });

  it.each([
    ['https://a.example', true],
    ['http://a.example', true],
    ['mailto:a@b.example', true],
    ['tel:+911234', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('%s opens: %s', (url, opens) => {
    // The mock has to return a promise, because `openLink` chains `.catch` on the result and would
    // throw on undefined.
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(isOpenableLink(url)).toBe(opens);
    openLink(url);
    expect(spy).toHaveBeenCalledTimes(opens ? 1 : 0);
    spy.mockRestore();
  });

  it('a text without links is one plain part, an empty text too', () => {
    expect(splitLinks('   ')).toEqual([{ text: '   ' }]);
    expect(splitLinks('')).toEqual([{ text: '' }]);
  });
});
