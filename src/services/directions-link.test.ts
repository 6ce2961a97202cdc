import { directionsLink, telephoneLink } from './directions-link';

const DIR = 'https://www.google.com/maps/dir/?api=1';

describe('the directions link', () => {
  test.each<[string, string, string | undefined, string | null]>([
    [
      'spaces and commas are percent-encoded',
      'IGI Airport, Terminal 3',
      'Connaught Place, New Delhi',
      `${DIR}&origin=Connaught%20Place%2C%20New%20Delhi&destination=IGI%20Airport%2C%20Terminal%203&travelmode=driving`,
    ],
    [
      'non-ASCII letters become their UTF-8 bytes in upper-case hex',
      'Café Dilli दिल्ली',
      undefined,
      `${DIR}&destination=Caf%C3%A9%20Dilli%20%E0%A4%A6%E0%A4%BF%E0%A4%B2%E0%A5%8D%E0%A4%B2%E0%A5%80&travelmode=driving`,
    ],
    [
      "letters, digits and - _ . ! ~ * ' ( ) stay; every other sign is encoded",
      "Gate-7_b.!~*'()",
      '&=?/#+%',
      `${DIR}&origin=%26%3D%3F%2F%23%2B%25&destination=Gate-7_b.!~*'()&travelmode=driving`,
    ],
    [
      'an empty origin stays as an empty value',
      'Airport',
      '',
      `${DIR}&origin=&destination=Airport&travelmode=driving`,
    ],
    [
      'without an origin there is no origin parameter',
      'Airport',
      undefined,
      `${DIR}&destination=Airport&travelmode=driving`,
    ],
    ['an empty destination gives no link', '', 'Connaught Place', null],
    ['half an emoji cannot be encoded: no link', 'Airport \uD83D', undefined, null],
    ['half an emoji in the origin: no link either', 'Airport', '\uDE00 Home', null],
  ])('%s', (_, destination, origin, link) => {
    expect(directionsLink(destination, origin)).toBe(link);
  });

  test('goes to the host the build names', () => {
    expect(directionsLink('Airport', undefined, 'maps.example.org')).toBe(
      'https://maps.example.org/maps/dir/?api=1&destination=Airport&travelmode=driving',
    );
  });
});

describe('the telephone link', () => {
  test.each<[string | null, string | null]>([
    ['+919810012345', 'tel:+919810012345'],
    ['+91 98100-12345 (office)', 'tel:+91 98100-12345 (office)'],
    ['', null],
    [null, null],
  ])('%j dials %j, the number as it stands', (phone, link) => {
    expect(telephoneLink(phone)).toBe(link);
  });
});
