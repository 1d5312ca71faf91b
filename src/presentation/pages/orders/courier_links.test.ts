/*
 * Pins down the exact addresses built for calling, texting and picturing a courier. Phone numbers
 * with stray text go through the reducer and then through the link builders, so both the cleaning
 * and its use are covered. The SMS form depends on the platform, which is overridden for a test
 * and reset afterwards.
 */
import { setPlatformForTesting, type AppPlatform } from '../../../utils/platform';
import { dialablePhone, identiconUrl, smsLink, telLink, whatsAppLink } from './courier_links';

afterEach(() => setPlatformForTesting(undefined));

describe('courier links', () => {
  // A plus sign counts only at the very start: "12+34" becomes "1234". Letters, slashes and query
  // signs vanish, and a missing phone gives an empty string.
  it.each([
    ['+994 (50) 555-12-34', '+994505551234'],
    ['+994 50 123&text=x', '+99450123'],
    ['  050 123 45 67 ', '0501234567'],
    ['+994/../#body=evil?x', '+994'],
    ['12+34', '1234'],
    [undefined, ''],
  ])('reduces %p to %p before it goes into an address', (raw, phone) => {
    expect(dialablePhone(raw)).toBe(phone);
    expect(telLink(raw)).toBe(`tel:${phone}`);
    expect(whatsAppLink(raw, 'https://wa.example')).toBe(`https://wa.example/send?phone=${phone}&text=Tesmar:+`);
  });

  // Web and macOS share the fallback form, which carries no prefilled text.
  it.each<[AppPlatform, string]>([
    ['android', 'sms:+994505551234?body=Tesmar:+'],
    ['ios', 'sms://open?addresses=+994505551234/&body=Tesmar:+'],
    ['web', 'sms://+994505551234'],
    ['macos', 'sms://+994505551234'],
  ])('on %s the SMS address is %s', (platform, url) => {
    setPlatformForTesting(platform);
    expect(smsLink('+994 (50) 555-12-34')).toBe(url);
  });

  it('asks the identicon service for the courier id', () => {
    expect(identiconUrl(7, 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/squares/7?theme=heatwave&numcolors=4&size=220&fmt=png');
  });
});
