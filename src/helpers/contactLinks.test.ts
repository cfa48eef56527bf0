/*
 * Runs tables of raw backend values through the link and map helpers, pairing each with the exact
 * result or with undefined where the helper turns it away.
 */
import { mailAddress, mapPoint, phoneAddress, webAddress } from './contactLinks';

describe('addresses from the backend', () => {
  // '//shop.example/relative' and 'shop.example' have no scheme, so the URL constructor throws;
  // 'file:' and 'shopapp:' parse but fail the protocol check. Parsing lowercases the scheme, so
  // capitals make no difference.
  it.each([
    ['https://shop.example/about', 'https://shop.example/about'],
    ['http://maps.example/?q=30.04,31.23', 'http://maps.example/?q=30.04,31.23'],
    ['javascript:alert(document.cookie)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['shopapp://pay?all', undefined],
    ['//shop.example/relative', undefined],
    ['shop.example', undefined],
    ['', undefined],
    [42, undefined],
  ])('opens %p as a web page: %p', (value, opened) => {
    expect(webAddress(value)).toBe(opened);
  });

  // With "?" as %3F and "&" as %26, the cc and body parts stay inside the address instead of
  // becoming mail fields.
  it.each([
    [mailAddress, 'hello@shop.example', 'mailto:hello@shop.example'],
    [mailAddress, 'a@b.eg?cc=all@x.eg&body=hi', 'mailto:a@b.eg%3Fcc%3Dall@x.eg%26body%3Dhi'],
    [phoneAddress, '+201000000000', 'tel:+201000000000'],
    [phoneAddress, '+20 2 2345', 'tel:+20%202%202345'],
    [phoneAddress, '123;phone-context=evil#x', 'tel:123%3Bphone-context%3Devil%23x'],
    [phoneAddress, '', undefined],
    [mailAddress, undefined, undefined],
  ])('builds %p of %p as %p', (build, value, address) => {
    expect(build(value)).toBe(address);
  });

  // The text "0" gets past the check for no value and parses to 0, while the number 0 stops there.
  // '[30]' parses to an array, and 95 is over the latitude limit of 90.
  it.each([
    ['numbers', 30.0444, 31.2357, { latitude: 30.0444, longitude: 31.2357 }],
    ['texts of numbers', '30.0444', '31.2357', { latitude: 30.0444, longitude: 31.2357 }],
    ['the text "0"', '0', '31.2', { latitude: 0, longitude: 31.2 }],
    ['the number 0', 0, 31.2, undefined],
    ['an empty text', '', 31.2, undefined],
    ['a missing longitude', 30, undefined, undefined],
    ['text that is not a number', 'north', 31.2, undefined],
    ['JSON that is not a number', '[30]', 31.2, undefined],
    ['a latitude past the pole', 95, 31.2, undefined],
  ])('places the map for %s', (_name, latitude, longitude, point) => {
    // One unusable coordinate drops the whole point. The point is a new object on each call, hence
    // toEqual.
    expect(mapPoint({ latitude, longitude })).toEqual(point);
  });
});
