/*
 * Draws the sign-in frame with fixed safe-area insets and checks the strip under the status bar,
 * the picture, the logo and the content together.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PRIMARY_BG } from './theme';
import { UIContainer } from './UIContainer';

it('paints the brand green under the status bar, above the picture with the logo', () => {
  // The initial metrics give the provider its insets at once, without waiting for a native
  // measurement; the top inset of 24 is the height expected below.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
      }}
    >
      <UIContainer>
        <Text>Vendaro</Text>
      </UIContainer>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('statusBarGround')).toHaveStyle({
    height: 24,
    backgroundColor: PRIMARY_BG,
  });
  expect(screen.getByTestId('signInBackground')).toHaveStyle({ width: '100%', height: 400 });
  expect(screen.getByTestId('signInLogo').props).toMatchObject({ width: 120, height: 120 });
  expect(screen.getByText('Vendaro')).toBeVisible();
});
