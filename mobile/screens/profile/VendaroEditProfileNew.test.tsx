/*
 * Drives the profile editor through its rendered fields, buttons and photo sheet. Each test puts a
 * profile into AsyncStorage, renders the editor and waits until it has loaded, then acts and
 * checks the screen, the toasts, the navigation or the arguments sent. Some tests replace methods
 * of the profile store, others replace putContent one level lower so that the store's own code
 * runs and the final payload can be compared. Spies and the store's held profile are reset before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  getCameraPermission,
  pickFromCamera,
  pickFromGallery,
  requestCameraPermission,
  type CameraPermission,
} from '../../platform/imagePicker';
import { fileExists } from '../../platform/fileExists';
import { showToast } from '../../platform/toast';
import * as client from '../../services/client';
import { toOutcome } from '../../services/outcome';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';
import { profileStore, type Profile } from '../../stores/ProfileStore';
import { VendaroEditProfileNew } from './VendaroEditProfileNew';

// ToastHost draws nothing, so a toast exists only as a recorded call of showToast.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../../platform/fileExists', () => ({ fileExists: jest.fn() }));
// The picker functions give undefined until a test supplies an answer, so a test that opens the
// camera or the gallery has to set one first.
jest.mock('../../platform/imagePicker', () => ({
  getCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  pickFromCamera: jest.fn(),
  pickFromGallery: jest.fn(),
}));

/**
 * Has neither profile_filled nor any of the names and addresses, which is what makes the form
 * start empty and the button read "Save".
 */
const firstVisit: Profile = { _id: 'p1', userId: 'uid-1', phoneNo: '+919876543210' };

/**
 * Holds a device address and a service address for the photo. As fileExists answers false by
 * default, the editor starts with the service copy in businessImage. There is no gstin, so saving
 * this profile also shows that the number may be left out.
 */
const filled: Profile = {
  ...firstVisit,
  profile_filled: true,
  firstName: 'Asha',
  lastName: 'Rao',
  businessName: 'Asha Traders',
  email: 'asha@example.com',
  billingAddress1: '12 Market Road',
  billingAddress2: '',
  billingCity: 'Hadapsar',
  billingLocation: 'Nashik, Maharashtra',
  billingZipcode: '411028',
  locationId: 'loc-nashik',
  businessImage: 'https://photos.test/p1.png',
  imageUri: 'file:///old.png',
};

/**
 * Its id differs from the one in the filled profile, so a payload shows whether the id followed
 * the picked text.
 */
const pune: LocationRecord = { _id: 'loc-pune', district: 'Pune', state: 'Maharashtra' };

/**
 * The const assertion keeps the status as the literal "picked"; as a plain string it would not fit
 * the picker's result type.
 */
const picked = {
  status: 'picked' as const,
  uri: 'file:///new.png',
  mimeType: 'image/png',
  base64: 'iVBORw0KGgo=',
};

/**
 * Stores the profile before rendering, since the editor reads it from there while it loads, and
 * returns the fake navigation once the loading mark is gone. Tests can therefore touch the fields
 * straight after awaiting it.
 */
async function renderEditor(stored?: Profile) {
  if (stored) await AsyncStorage.setItem('profileDetails', JSON.stringify(stored));
  const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'editor', name: 'VendaroEditProfileNew' } };
  render(
    <VendaroEditProfileNew
      {...(props as unknown as Parameters<typeof VendaroEditProfileNew>[0])}
    />,
  );
  // The whole form draws once the stored profile is read; on a busy machine that can take
  // longer than the default second.
  await waitFor(() => expect(screen.queryByTestId('profileLoading')).toBeNull(), {
    timeout: 5000,
  });
  return navigation;
}

/**
 * Reads the value handed to the input, which is what the form holds for that field at the moment.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
// The image view hands its source on as a list.
const photoSource = () => [screen.getByTestId('profilePhoto').props.source].flat()[0];

/**
 * Opens the search, types, and presses the row found. The search is replaced before the typing
 * that starts it, and for one call only. A row reads "Pune , Maharashtra" with a space before the
 * comma, while the field later shows "Pune, Maharashtra".
 */
async function pickDistrict(text: string, location: LocationRecord) {
  jest.spyOn(locationStore, 'getFilteredLocations').mockResolvedValueOnce([location]);
  // The field under test opens its search on focus, so a focus event is fired here rather than a
  // press.
  fireEvent(screen.getByTestId('districtInput'), 'focus');
  fireEvent.changeText(screen.getByTestId('districtSearchInput'), text);
  // The row appears only after the search promise has settled, so it is awaited rather than looked
  // up at once.
  fireEvent.press(await screen.findByText(`${location.district} , ${location.state}`));
  // Let the form finish checking the new district before the test looks.
  await act(async () => undefined);
}

// Restoring takes the spies off the shared stores and the client, so a replaced method does not
// reach the next test. The answer of fileExists is set after both resets, where neither can take
// it away.
beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.mocked(fileExists).mockResolvedValue(false);
  // The store is one object shared by the whole module, so a district held by one test would
  // otherwise still be there in the next.
  profileStore.setProfileDetails(undefined);
});

describe('profile form', () => {
  it('starts empty on a first visit, with the stored phone number and "Save"', async () => {
    await renderEditor(firstVisit);
    expect(valueOf('firstNameInput')).toBe('');
    expect(valueOf('phoneNoInput')).toBe('+919876543210');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('shows the seven messages when the empty form is saved, and sends nothing', async () => {
    // Spied on without a replacement, as the call itself must not happen.
    const update = jest.spyOn(profileStore, 'updateProfile');
    await renderEditor(firstVisit);

    fireEvent.press(screen.getByText('Save'));

    // The last name, the second address line and the GSTIN are not in this list, as an empty one
    // brings no message here.
    for (const message of [
      'FirstName is required',
      'Business is required',
      'Email is required',
      'Address1 is required',
      'City is required',
      'Location is required',
      'Pincode is required',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // Checked after the messages have appeared, when validation has run and a submit would have
    // been under way.
    expect(update).not.toHaveBeenCalled();
  });

  it('starts from a filled profile and offers "Update"', async () => {
    await renderEditor(filled);
    expect(valueOf('businessNameInput')).toBe('Asha Traders');
    expect(valueOf('districtInput')).toBe('Nashik, Maharashtra');
    expect(screen.getByText('Update')).toBeTruthy();
  });
});

describe('district', () => {
  it('fills the field with "district, state" and holds it in the profile store', async () => {
    await renderEditor(filled);
    await pickDistrict('Pu', pune);

    expect(valueOf('districtInput')).toBe('Pune, Maharashtra');
    expect(screen.queryByTestId('districtOverlay')).toBeNull();
    // Only the text changes in the held profile: locationId is still "loc-nashik" after the pick,
    // and the new id is first seen in the payload of a save.
    expect(profileStore.profileDetails).toEqual({
      ...filled,
      billingLocation: 'Pune, Maharashtra',
    });
  });

  it('reopens with the stored district in the search bar and the former results', async () => {
    await renderEditor(filled);
    await pickDistrict('Pu', pune);

    fireEvent(screen.getByTestId('districtInput'), 'focus');

    // The bar starts again from the stored profile's "Nashik, Maharashtra", not from the "Pu"
    // typed before or the district picked, while the list still has the row of the last search.
    expect(valueOf('districtSearchInput')).toBe('Nashik, Maharashtra');
    expect(screen.getByText('Pune , Maharashtra')).toBeTruthy();
  });

  it('shows only the answer for the text typed last when searches overlap', async () => {
    // Keeps the resolver of each search under its text, so the test decides in which order the
    // answers arrive.
    const answers: Record<string, (found: LocationRecord[]) => void> = {};
    jest
      .spyOn(locationStore, 'getFilteredLocations')
      .mockImplementation((text) => new Promise((resolve) => (answers[text] = resolve)));
    await renderEditor(filled);
    fireEvent(screen.getByTestId('districtInput'), 'focus');

    fireEvent.changeText(screen.getByTestId('districtSearchInput'), 'P');
    fireEvent.changeText(screen.getByTestId('districtSearchInput'), 'Pun');
    // The later search is answered first. "P" then answers late with Patna, and that result has to
    // be dropped because "Pun" was typed after it.
    await act(async () => answers.Pun?.([pune]));
    await act(async () => answers.P?.([{ _id: 'loc-patna', district: 'Patna', state: 'Bihar' }]));

    expect(screen.getByText('Pune , Maharashtra')).toBeTruthy();
    expect(screen.queryByText('Patna , Bihar')).toBeNull();
  });

  it('starts no search for an empty text', async () => {
    const search = jest.spyOn(locationStore, 'getFilteredLocations');
    await renderEditor(filled);
    fireEvent(screen.getByTestId('districtInput'), 'focus');
    fireEvent.changeText(screen.getByTestId('districtSearchInput'), '');
    expect(search).not.toHaveBeenCalled();
  });
});

describe('submit', () => {
  it('sends the form with the picked district and the stored owner, then shows the home tab', async () => {
    // Replaced at the client, so the store's own update code runs and its resource, activity and
    // payload can be checked.
    const put = jest.spyOn(client, 'putContent').mockResolvedValue({
      code: 200,
      isSuccess: true,
      result: { ...filled, firstName: 'Asha R' },
    });
    const navigation = await renderEditor(filled);
    await pickDistrict('Pu', pune);
    fireEvent.changeText(screen.getByTestId('firstNameInput'), 'Asha R');

    fireEvent.press(screen.getByText('Update'));

    await waitFor(() =>
      expect(navigation.popTo).toHaveBeenCalledWith('TabNavigator', {
        screen: 'VendaroHomePage',
      }),
    );
    const [resource, activity, payload] = put.mock.calls[0] ?? [];
    expect([resource, activity]).toEqual(['profile', 'UPDATE_PROFILE']);
    // An exact comparison: fields without an input of their own, such as _id, userId and the photo
    // addresses, must travel along with the typed ones. The district text and locationId change
    // together, here to "loc-pune".
    expect(payload).toEqual({
      ...filled,
      firstName: 'Asha R',
      billingLocation: 'Pune, Maharashtra',
      locationId: 'loc-pune',
      profile_filled: true,
      isUpdate: true,
    });
  });

  it('keeps the stored user id and phone number whatever the form holds', async () => {
    // The outcome is built from no answer at all, which is enough because only the argument of the
    // call matters here.
    const update = jest
      .spyOn(profileStore, 'updateProfile')
      .mockResolvedValue(toOutcome('UPDATE_PROFILE', undefined));
    // The stored phone number differs from the one in the fixture, so the expected value can only
    // come from this stored profile.
    await renderEditor({ ...filled, phoneNo: '+911111111111' });

    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update.mock.calls[0]?.[0]).toMatchObject({
      userId: 'uid-1',
      phoneNo: '+911111111111',
      locationId: 'loc-nashik',
    });
  });

  // An upload changes the photo on the screen but not what a later save sends: businessImage and
  // imageUri keep the values from when the editor opened.
  it('sends the photo fields the editor opened with after an upload in the same visit', async () => {
    jest.mocked(pickFromGallery).mockResolvedValue(picked);
    jest.spyOn(profileStore, 'uploadProfileImage').mockResolvedValue(
      toOutcome('UPLOAD_PROFILE_IMAGE', {
        code: 200,
        isSuccess: true,
        message: 'Image uploaded',
      }),
    );
    const update = jest
      .spyOn(profileStore, 'updateProfile')
      .mockResolvedValue(toOutcome('UPDATE_PROFILE', undefined));
    await renderEditor(filled);
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Gallery'));
    // Waits for the toast so that the upload has finished before "Update" is pressed.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Image uploaded'));

    fireEvent.press(screen.getByText('Update'));

    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update.mock.calls[0]?.[0]).toMatchObject({
      businessImage: 'https://photos.test/p1.png',
      imageUri: 'file:///old.png',
    });
  });

  // Each row gives the service's answer and the toast expected for it. A message in the answer is
  // shown as it is; an answer without one, or none at all, falls back to the general text.
  it.each([
    [
      'an error code',
      { code: 500, isSuccess: false, message: 'Profile not found' },
      'Profile not found',
    ],
    ['an error status', { status: 500, data: {} }, 'Could not save your profile'],
    ['no answer', undefined, 'Could not save your profile'],
  ])('stays on the editor with the values kept after %s', async (_case, answer, toast) => {
    // The cast is needed because the row with an error status does not have the shape of an
    // envelope.
    jest.spyOn(client, 'putContent').mockResolvedValue(answer as client.Envelope | undefined);
    const navigation = await renderEditor(filled);
    fireEvent.changeText(screen.getByTestId('businessNameInput'), 'Rao Traders');

    fireEvent.press(screen.getByText('Update'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    // A failed save must leave the trader on the editor, with the typed business name still in its
    // field and no loading mark, so that another try is possible.
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(valueOf('businessNameInput')).toBe('Rao Traders');
    expect(screen.queryByTestId('profileLoading')).toBeNull();
  });
});

describe('profile photo', () => {
  // The columns are the permission found, the answer when asked, and whether the camera opens.
  // Null means that no question may be asked: "authorized" leads to no request and one opening,
  // while "denied" is asked again once and, when refused again, opens nothing.
  it.each<[string, CameraPermission, CameraPermission | null, boolean]>([
    ['already allowed', 'authorized', null, true],
    ['allowed when asked', 'undetermined', 'authorized', true],
    ['refused when asked', 'denied', 'denied', false],
  ])('camera %s', async (_case, status, answer, opens) => {
    jest.mocked(getCameraPermission).mockResolvedValue(status);
    // The fallback only satisfies the type in the row with null, where the request is expected not
    // to be called.
    jest.mocked(requestCameraPermission).mockResolvedValue(answer ?? 'authorized');
    // Ends the flow at the camera, so that no upload has to be prepared.
    jest.mocked(pickFromCamera).mockResolvedValue({ status: 'cancelled' });
    await renderEditor(filled);

    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Camera'));

    await waitFor(() => expect(requestCameraPermission).toHaveBeenCalledTimes(answer ? 1 : 0));
    await waitFor(() => expect(pickFromCamera).toHaveBeenCalledTimes(opens ? 1 : 0));
    // Compares the whole list of calls, so a toast in an allowed row fails the test as well.
    expect(jest.mocked(showToast).mock.calls).toEqual(
      opens ? [] : [["Can't take picture from camera access is denied"]],
    );
  });

  it('uploads a picked photo with the stored profile id and shows it', async () => {
    jest.mocked(pickFromGallery).mockResolvedValue(picked);
    const upload = jest.spyOn(profileStore, 'uploadProfileImage').mockResolvedValue(
      toOutcome('UPLOAD_PROFILE_IMAGE', {
        code: 200,
        isSuccess: true,
        message: 'Image uploaded',
      }),
    );
    await renderEditor(filled);

    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Gallery'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Image uploaded'));
    // The last argument is the profile's _id, "p1", whereas deleting a photo takes the user id,
    // "uid-1"; the two must not be mixed up.
    expect(upload).toHaveBeenCalledWith('iVBORw0KGgo=', 'image/png', 'file:///new.png', 'p1');
    // The picked file is shown although fileExists answers false throughout this test.
    expect(photoSource()).toEqual({ uri: 'file:///new.png' });
    expect(screen.queryByTestId('photoBusy')).toBeNull();
  });

  // Both rows replace only the upload's answer: a message from the service becomes the toast, and
  // without an answer the general text does.
  it.each([
    ['a refused upload', { code: 400, isSuccess: false, message: 'Too large' }, 'Too large'],
    ['no answer', undefined, 'Could not upload the photo'],
  ])('goes back to the service copy after %s', async (_case, answer, toast) => {
    jest.mocked(pickFromGallery).mockResolvedValue(picked);
    jest
      .spyOn(profileStore, 'uploadProfileImage')
      .mockResolvedValue(toOutcome('UPLOAD_PROFILE_IMAGE', answer));
    await renderEditor(filled);

    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Gallery'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    // The picked file must not stay on the screen after a failed upload, since the service does
    // not have it.
    expect(photoSource()).toEqual({ uri: 'https://photos.test/p1.png' });
  });

  it('closes the sheet on a backdrop press', async () => {
    await renderEditor(filled);
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    // The sheet's title serves as the sign that it is open, as a hidden modal draws none of its
    // content.
    expect(screen.getByText('Profile photo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('photoSheetBackdrop'));

    expect(screen.queryByText('Profile photo')).toBeNull();
  });

  it('changes nothing when the gallery is left without a photo', async () => {
    jest.mocked(pickFromGallery).mockResolvedValue({ status: 'cancelled' });
    const upload = jest.spyOn(profileStore, 'uploadProfileImage');
    await renderEditor(filled);

    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Gallery'));

    // Waits until the gallery has been asked, as otherwise the checks below would hold before
    // anything had happened.
    await waitFor(() => expect(pickFromGallery).toHaveBeenCalled());
    expect(upload).not.toHaveBeenCalled();
    expect(photoSource()).toEqual({ uri: 'https://photos.test/p1.png' });
  });

  it("deletes the photo with the owner's user id and shows the placeholder", async () => {
    // Resolves with undefined, which the editor takes as a finished removal, since the placeholder
    // appears afterwards.
    const remove = jest.spyOn(profileStore, 'deleteProfileImage').mockResolvedValue(undefined);
    await renderEditor(filled);

    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByTestId('deletePhotoButton'));

    await waitFor(() => expect(remove).toHaveBeenCalledWith('uid-1'));
    await waitFor(() => expect(photoSource()).not.toHaveProperty('uri'));
    expect(screen.queryByText('Profile photo')).toBeNull();
  });

  it('offers no removal while there is no photo to remove', async () => {
    // With the removal replaced, the store's method does not run, so the missing delete button has
    // to follow from the editor's own view of the photo.
    jest.spyOn(profileStore, 'deleteProfileImage').mockResolvedValue(undefined);
    await renderEditor(filled);
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByTestId('deletePhotoButton'));
    await waitFor(() => expect(photoSource()).not.toHaveProperty('uri'));

    // Opens the sheet a second time: the title and "Gallery" prove that it is drawn, so the
    // missing delete button is not just a closed sheet.
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    expect(screen.getByText('Profile photo')).toBeTruthy();
    expect(screen.queryByTestId('deletePhotoButton')).toBeNull();
    expect(screen.getByText('Gallery')).toBeTruthy();
  });
});

describe('GSTIN', () => {
  it('takes the number in upper case as typed, refuses a wrong check character and sends a right one', async () => {
    const put = jest
      .spyOn(client, 'putContent')
      .mockResolvedValue({ code: 200, isSuccess: true, result: filled });
    const navigation = await renderEditor(filled);

    // Differs from the right number only in its last character, "W" instead of "V", and is typed
    // in lower case. One input thus covers both the change to upper case and the check character.
    fireEvent.changeText(screen.getByTestId('gstinInput'), '27aapfu0939f1zw');
    expect(valueOf('gstinInput')).toBe('27AAPFU0939F1ZW');
    fireEvent.press(screen.getByText('Update'));
    expect(
      await screen.findByText(
        'The last character of this GSTIN does not match; look for a typing mistake',
      ),
    ).toBeVisible();
    // The refused number must not have reached the client, which also makes the first recorded
    // call below belong to the corrected one.
    expect(put).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('gstinInput'), '27AAPFU0939F1ZV');
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalled());
    // The payload is the third argument of putContent, after the resource and the activity.
    expect(put.mock.calls[0]?.[2]).toMatchObject({ gstin: '27AAPFU0939F1ZV' });
  });
});
