/*
 * Checks the link addresses built from a profile's phone number and e-mail, including missing
 * values.
 */
import { dialAddress, mailAddress, whatsAppAddress } from './contactAddresses';

// The dialler keeps the leading "+", while the chat address drops it.
it.each([
  [
    'a number in international form',
    '+919800000007',
    'tel:+919800000007',
    'https://wa.me/919800000007',
  ],
  [
    'a number written with blanks',
    '+91 98000 00007',
    'tel:+919800000007',
    'https://wa.me/919800000007',
  ],
  ['no number', undefined, undefined, undefined],
  ['an empty number', '', undefined, undefined],
])('%s', (_case, phone, dial, chat) => {
  expect(dialAddress(phone)).toBe(dial);
  expect(whatsAppAddress(phone)).toBe(chat);
});

// A lone blank is trimmed to nothing, so it counts as missing.
it.each([
  ['ravi@example.com', 'mailto:ravi@example.com'],
  [' ', undefined],
  [undefined, undefined],
])('writes the mail address of %p', (email, address) => {
  expect(mailAddress(email)).toBe(address);
});
