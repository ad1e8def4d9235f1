/*
 * Draws the seller popup with a real ModalToggle and checks what a trader sees and can press in
 * it. Most tests go through `showPopup`, which renders the closed popup, opens it by its toggle
 * and hands the toggle back for later checks. Presses on contact links end in a mocked
 * `openAddress`, so the tests compare the address asked for and open nothing. The cases cover
 * full, empty and partly filled profiles, both ways of closing, and the GSTIN mark.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { openAddress } from '../platform/openAddress';
import type { Profile } from '../stores/ProfileStore';
import { ModalToggle } from './ModalToggle';
import { placeholderAvatar } from './placeholderAvatar';
import { VendaroProfileDetails } from './VendaroProfileDetails';

// Jest lifts this call above the imports, so the component gets the mock as well as this file.
jest.mock('../platform/openAddress', () => ({ openAddress: jest.fn() }));

/**
 * `billingAddress2` holds the words "not shown" so that a test can look for them and prove that
 * the popup leaves that field out.
 */
const seller: Profile = {
  businessName: 'Shree Ganesh Agro Traders',
  firstName: 'Ravi',
  lastName: 'Kulkarni',
  phoneNo: '+919800000007',
  email: 'ravi@example.com',
  billingAddress1: '4 APMC Yard',
  billingAddress2: 'not shown',
  billingCity: 'Nashik',
  billingZipcode: '422003',
  billingLocation: 'Nashik, Maharashtra',
  businessImage: 'http://127.0.0.1/photos/ravi.jpg',
};

/**
 * Rendering comes first, with the popup closed, so that opening it also proves the component
 * redraws when the toggle changes, without new props.
 */
async function showPopup(profile: Profile) {
  const toggle = new ModalToggle();
  render(<VendaroProfileDetails viewProfileModal={toggle} profileDetails={profile} />);
  // Icons load their font after the first draw.
  await act(async () => toggle.showModal());
  return toggle;
}

// The image view takes a source or a list of them.
const avatarSources = () => [screen.getByTestId('sellerAvatar').props.source].flat();

it('exists hidden until the card opens it', async () => {
  render(<VendaroProfileDetails viewProfileModal={new ModalToggle()} profileDetails={{}} />);
  expect(screen.queryByTestId('sellerProfile')).toBeNull();
});

it('shows the business and contact details, but not the second address line', async () => {
  await showPopup(seller);
  expect(screen.getByText('Shree Ganesh Agro Traders')).toBeVisible();
  expect(screen.getByText('Ravi Kulkarni')).toBeVisible();
  expect(screen.getByText('+919800000007')).toBeVisible();
  expect(screen.getByText('ravi@example.com')).toBeVisible();
  expect(screen.getByText('4 APMC Yard')).toBeVisible();
  expect(screen.getByText('Nashik - 422003')).toBeVisible();
  expect(screen.getByText('Nashik, Maharashtra')).toBeVisible();
  expect(screen.queryByText('not shown')).toBeNull();
  expect(avatarSources()).toEqual([expect.objectContaining({ uri: seller.businessImage })]);
});

it.each([
  ['an empty photo address', { businessImage: '' }],
  ['no photo address', {}],
])('falls back to the placeholder avatar and blank rows for %s', async (_case, profile) => {
  await showPopup(profile);
  expect(avatarSources()).toEqual([placeholderAvatar]);
  // Read from the props because text queries trim blanks by default: with no city and no postcode
  // only the separator " - " is left, and two missing names leave a single space.
  expect(screen.getByTestId('sellerCity').props.children).toBe(' - ');
  expect(screen.getByTestId('sellerName').props.children).toBe(' ');
});

// The targets are functions because this table is built before anything is rendered; each one
// looks up its element once the popup is open.
it.each([
  ['its "close" button', () => screen.getByText('close')],
  ['a press on the backdrop', () => screen.getByTestId('RNE__Overlay__backdrop')],
])('closes with %s', async (_case, target) => {
  const toggle = await showPopup(seller);
  await act(async () => {
    fireEvent.press(target());
  });
  expect(toggle.visible).toBe(false);
  expect(screen.queryByTestId('sellerProfile')).toBeNull();
});

describe('reaching the seller', () => {
  it.each([
    ['the phone number opens the dialler', 'sellerPhone', 'tel:+919800000007'],
    ['the e-mail address opens the mail app', 'sellerEmail', 'mailto:ravi@example.com'],
    ['the WhatsApp icon opens a chat', 'sellerWhatsApp', 'https://wa.me/919800000007'],
  ])('%s', async (_case, testID, address) => {
    await showPopup(seller);
    // For the phone and e-mail rows the id sits on the text inside the link; `fireEvent` climbs to
    // the nearest parent that handles the press.
    fireEvent.press(screen.getByTestId(testID));
    expect(openAddress).toHaveBeenCalledWith(address);
  });

  it('draws the WhatsApp link as a chat, not a call, named for what it does', async () => {
    await showPopup(seller);
    const chat = screen.getByLabelText('Chat on WhatsApp');
    expect(chat).toHaveProp('testID', 'sellerWhatsApp');
    expect(within(chat).getByTestId('chatMark', { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers neither a call nor a chat without a phone number', async () => {
    // The `undefined` values override the ones spread from `seller`. Both rows are still drawn, as
    // plain text, so they can be found and pressed without effect.
    await showPopup({ ...seller, phoneNo: undefined, email: undefined });
    expect(screen.queryByTestId('sellerWhatsApp')).toBeNull();
    fireEvent.press(screen.getByTestId('sellerPhone'));
    fireEvent.press(screen.getByTestId('sellerEmail'));
    expect(openAddress).not.toHaveBeenCalled();
  });
});

describe('GSTIN', () => {
  it('shows nothing of it for a seller without one', async () => {
    await showPopup(seller);
    expect(screen.queryByTestId('gstinMark')).toBeNull();
  });

  it.each([
    ['only on record', false, 'GST number on record'],
    ['confirmed by a registry', true, 'GST verified'],
  ])('shows a number %s as such, with the portal link', async (_case, gstVerified, mark) => {
    await showPopup({ ...seller, gstin: '27AAPFU0939F1ZV', gstVerified });
    expect(screen.getByText('GSTIN 27AAPFU0939F1ZV')).toBeVisible();
    expect(screen.getByTestId('gstinStatus')).toHaveTextContent(mark);
    fireEvent.press(screen.getByText('Check on the GST portal'));
    // Only the scheme and host are matched, so the page within the portal may change without
    // breaking the test.
    expect(openAddress).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/[\w.]+\.gst\.gov\.in\//),
    );
  });
});
