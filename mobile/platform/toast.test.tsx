/*
 * Covers both toast variants: the native one by the arguments it passes to ToastAndroid, the web
 * one by what its mounted host draws as fake time advances.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';

import { showToast } from './toast';
import * as webToast from './toast.web';

describe('on Android', () => {
  it('shows a platform toast at the bottom, shifted 25 and 50, with the duration value 3', () => {
    // Without this the native showToast could return before reaching ToastAndroid, as it does
    // nothing on other platforms.
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = jest
      .spyOn(ToastAndroid, 'showWithGravityAndOffset')
      .mockImplementation(() => undefined);
    showToast('Product saved');
    expect(show).toHaveBeenCalledWith('Product saved', 3, ToastAndroid.BOTTOM, 25, 50);
  });
});

describe('on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text for about 3 s, a newer toast getting its own full time', () => {
    render(<webToast.ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => webToast.showToast('First'));
    expect(screen.getByTestId('toast')).toHaveTextContent('First');

    act(() => jest.advanceTimersByTime(2000));
    act(() => webToast.showToast('Second'));
    // First would have ended at 3000 ms; 4000 ms have passed since it was shown, but Second is
    // only 2000 ms old.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');
    expect(screen.queryByText('First')).toBeNull();

    // Brings Second to 2000 + 1000 = 3000 ms, its full time.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
