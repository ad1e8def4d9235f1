/*
 * Draws the language buttons, alone and beside a translated text, and checks their names, the mark
 * on the current language and the effect of a press. Tagline is there to show that a component
 * outside the buttons is redrawn too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { VdLanguageChoice } from './VdLanguageChoice';

// Stands for any screen text: it must change with the choice, without a restart.
function Tagline() {
  const { t } = useTranslation();
  return <Text>{t('app.tagline')}</Text>;
}

/**
 * Asks by role, name and checked state at once, so it is false both for an unchecked button and
 * for a missing one.
 */
const isChosen = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

it('names each language in itself and marks the one shown', () => {
  render(<VdLanguageChoice />);
  const options = screen.getAllByRole('radio');
  expect(options).toHaveLength(3);
  ['English', 'हिन्दी', 'मराठी'].forEach((name, index) =>
    expect(options[index]).toHaveAccessibleName(name),
  );
  expect(isChosen('English')).toBe(true);
});

it('switches the texts on screen at once and keeps the choice', async () => {
  render(
    <>
      <Tagline />
      <VdLanguageChoice />
    </>,
  );
  expect(screen.getByText('Advertise your supply and demand products.')).toBeVisible();

  // Switching the language finishes after the press returns; the async act waits for the redraws
  // before the texts are read.
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
  });

  expect(screen.getByText('तुमच्या पुरवठा आणि मागणीच्या उत्पादनांची जाहिरात करा.')).toBeVisible();
  expect(isChosen('मराठी')).toBe(true);
  expect(isChosen('English')).toBe(false);
  // The stored value is the language's code, not the name on the button.
  expect(await AsyncStorage.getItem('language')).toBe('mr');
});
