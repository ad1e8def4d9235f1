/*
 * Turns LANGUAGES into a row of radio buttons and keeps no selection of its own. The marked button
 * is worked out at each draw from the language i18n reports, so the mark and the texts on screen
 * share one source. A press only asks for the change; the mark moves when the new language causes
 * a redraw.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { chooseLanguage } from '../i18n/i18n';
import { LANGUAGES } from '../i18n/languages';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from './theme';

export type VdLanguageChoiceProps = { style?: StyleProp<ViewStyle> };

/**
 * One button per language, each named in itself so a trader finds their own language whatever
 * the app shows now. A press switches the whole app at once and keeps the choice.
 */
export function VdLanguageChoice({ style }: VdLanguageChoiceProps) {
  // The hook also subscribes the component to language changes, and the mark depends on that
  // redraw.
  const { t, i18n } = useTranslation();
  return (
    <View
      style={[styles.row, style]}
      role="radiogroup"
      aria-label={t('language.choice')}
      testID="languageChoice"
    >
      {LANGUAGES.map(({ code, name }) => {
        // The codes must match exactly: a current language of 'mr-IN' would leave the 'mr' button
        // unmarked.
        const selected = i18n.language === code;
        return (
          <Pressable
            key={code}
            testID={`language-${code}`}
            role="radio"
            aria-checked={selected}
            aria-label={name}
            onPress={() => void chooseLanguage(code)}
            style={[styles.option, selected && styles.selected]}
          >
            <Text style={[styles.name, selected && styles.selectedName]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives the buttons fully rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  option: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: PRIMARY_BG,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: PRIMARY_BG },
  name: { fontSize: 16, color: PRIMARY_TEXT },
  selectedName: { color: WHITE, fontWeight: 'bold' },
});
