/*
 * Checks when a phone's push token is sent to the service and when it is withdrawn, with the
 * permission, the token and the service replies all scripted. The code under test remembers what
 * it last registered, and that memory outlasts a single test, so the setup drops the phone before
 * each one. Registrations are judged by the posts they cause, and withdrawals by the puts.
 */
import * as Notifications from 'expo-notifications';

import { i18n } from '../i18n/i18n';
import { postContent, putContent } from '../services/client';
import { dropPhone, keepPhoneRegistered, offerAlertsOnPhone } from './alertPhone';
import { signOut } from './signOut';

// The device edge: the notifications library and whether this is a real phone.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-device', () => ({ isDevice: true }));
// The network edge.
jest.mock('../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));

const TOKEN = 'ExponentPushToken[phone-1]';
const permissions = jest.mocked(Notifications.getPermissionsAsync);
const request = jest.mocked(Notifications.requestPermissionsAsync);
const token = jest.mocked(Notifications.getExpoPushTokenAsync);
const post = jest.mocked(postContent);
const put = jest.mocked(putContent);
const ok = { code: 200, isSuccess: true, message: 'ok', result: {} };

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * Refused for good differs from not asked yet only in `canAskAgain`; the status reads
 * `undetermined` for both. The cast lets the object omit the library's other fields.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'undetermined' }) as Permission;

/**
 * Picks posts by activity name, so an unrelated post does not count as a registration.
 */
const registrations = () =>
  post.mock.calls.filter(([, activity]) => activity === 'REGISTER_PUSH_TOKEN');

// The replies are set before `dropPhone` because it may call the service for a phone the previous
// test registered. Clearing `put` afterwards keeps that call out of the test's own counts.
beforeEach(async () => {
  jest.clearAllMocks();
  token.mockResolvedValue({ type: 'expo', data: TOKEN });
  post.mockResolvedValue(ok);
  put.mockResolvedValue(ok);
  // Each test starts signed out, with no phone registered.
  permissions.mockResolvedValue(permission(false, false));
  await dropPhone();
  put.mockClear();
});

describe('asking for the permission', () => {
  // An undefined `answer` means the permission dialog must not be opened at all.
  it.each<[string, Permission, Permission | undefined, boolean]>([
    ['not asked yet, and allowed', permission(false), permission(true), true],
    ['not asked yet, and refused', permission(false), permission(false, false), false],
    ['allowed before: not asked again', permission(true), undefined, true],
    ['refused for good: not asked again', permission(false, false), undefined, false],
  ])('%s', async (_case, before, answer, registered) => {
    // The first read sees the state before asking and later reads see the trader's answer, as on a
    // phone where the dialog changed it.
    permissions.mockResolvedValueOnce(before);
    if (answer) {
      request.mockResolvedValueOnce(answer);
      permissions.mockResolvedValue(answer);
    } else {
      permissions.mockResolvedValue(before);
    }
    await offerAlertsOnPhone();
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
    // Android shows nothing without the channel, and asks only once one exists.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'alerts',
      expect.objectContaining({ importance: 5 }),
    );
    expect(registrations()).toEqual(
      registered ? [['alert', 'REGISTER_PUSH_TOKEN', { token: TOKEN, language: 'en' }]] : [],
    );
  });
});

describe('registering the phone', () => {
  it('registers after sign-in without asking, and only when the token or language changed', async () => {
    permissions.mockResolvedValue(permission(true));
    await keepPhoneRegistered();
    // Token and language are the same as in the first call, so this one must send nothing and the
    // count stays at 1.
    await keepPhoneRegistered();
    expect(registrations()).toHaveLength(1);
    expect(request).not.toHaveBeenCalled();

    await i18n.changeLanguage('hi');
    // Nothing calls the registration here: the language change alone triggers it, in the
    // background. One turn of the event loop lets its pending promises finish. The setup does not
    // restore the language, so later tests run in `hi`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(registrations().at(-1)?.[2]).toEqual({ token: TOKEN, language: 'hi' });
  });

  it('registers nothing without the permission, and tries again after a refusal of the service', async () => {
    await keepPhoneRegistered();
    // Without the permission the token is not even read, let alone sent.
    expect(token).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();

    permissions.mockResolvedValue(permission(true));
    post.mockResolvedValueOnce({ status: 429, data: { message: 'Too many requests' } } as never);
    await keepPhoneRegistered();
    await keepPhoneRegistered();
    // The 429 reply must not be remembered as a registration. The second call therefore posts the
    // same token again, making two.
    expect(registrations()).toHaveLength(2);
  });

  // A failed token read is swallowed: the call still resolves, and nothing is posted.
  it('keeps going when the push token cannot be read', async () => {
    permissions.mockResolvedValue(permission(true));
    token.mockRejectedValueOnce(new Error('no project id'));
    await expect(keepPhoneRegistered()).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('drops the phone at the service before the device is cleared', async () => {
    permissions.mockResolvedValue(permission(true));
    await keepPhoneRegistered();
    signOut();
    // `signOut` is not awaited here, so the drop gets one turn of the event loop to reach the
    // client.
    await new Promise((resolve) => setImmediate(resolve));
    expect(put).toHaveBeenCalledWith('alert', 'DROP_PUSH_TOKEN', { token: TOKEN });
    put.mockClear();
    // The token was forgotten with the first drop, so a second one has nothing to withdraw and
    // makes no call.
    await dropPhone();
    expect(put).not.toHaveBeenCalled();
  });
});
