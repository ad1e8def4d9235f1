import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ERROR, PRIMARY_TEXT, titleStyle, WHITE } from '../../components/theme';
import { SendArrow } from '../../components/SendArrow';
import { UIContainer } from '../../components/UIContainer';
import { VdButton } from '../../components/VdControls';
import { VdLanguageChoice } from '../../components/VdLanguageChoice';
import type { StackScreenProps } from '../../app/routes';
import { showToast } from '../../platform/toast';
import { DEFAULT_COUNTRY } from './phoneNumber';
import { PhoneNumberInput, type PhoneNumberInputHandle } from './PhoneNumberInput';
import { failureText } from './failureText';
import { NoAnswerError, sendSignInCode } from './sendSignInCode';
import { logFailure } from '../../platform/debugLog';
import { pendingSignIn } from './pendingSignIn';
import { useStartScreenHandOver } from './useStartScreenHandOver';

export function VendaroLogin({ navigation }: StackScreenProps<'VendaroLogin'>) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const phoneInput = useRef<PhoneNumberInputHandle>(null);
  const [value, setValue] = useState('');
  // Read when the number is sent: the input reports it again as the rules that judge it write it.
  const currentDetail = useRef('');
  const [valid, setValid] = useState(true);
  const [loading, setLoading] = useState(false);
  // The busy state reaches the button only at the next render: a second press before it would
  // start a second sign-in and send a second SMS.
  const sending = useRef(false);
  const onPictureShown = useStartScreenHandOver();

  const setCurrentDetail = useCallback((text: string) => {
    currentDetail.current = text;
  }, []);

  /** The input's judgement of the number, or undefined when the rules to judge it did not arrive. */
  const judgeNumber = async (): Promise<boolean | undefined> => {
    try {
      // The rules of a country other than India may still be on their way: the number is judged
      // once they are here, rather than called wrong before.
      return (await phoneInput.current?.isValidNumber(value)) === true;
    } catch (error) {
      logFailure('Judging the phone number failed:', error);
      showToast(t('network.message'));
      return undefined;
    }
  };

  const handleFormSubmit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const judged = await judgeNumber();
      if (judged === undefined) return;
      setValid(judged);
      if (!judged) return;
      setLoading(true);
      const number = currentDetail.current;
      pendingSignIn.current = await sendSignInCode(number);
      setLoading(false);
      navigation.navigate('VendaroOTP', { currentDetail: number });
    } catch (error) {
      logFailure('Phone sign-in failed:', error);
      setLoading(false);
      showToast(error instanceof NoAnswerError ? t('mend.codeNoAnswer') : failureText(error));
    } finally {
      sending.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <UIContainer onPictureShown={onPictureShown}>
        <Text style={[titleStyle, styles.title]}>{t('app.title')}</Text>
        <Text style={styles.subtitle}>{t('app.tagline')}</Text>
        <View style={styles.form}>
          <PhoneNumberInput
            ref={phoneInput}
            defaultCode={DEFAULT_COUNTRY}
            onChangeText={setValue}
            onChangeFormattedText={setCurrentDetail}
            containerStyle={{ width: window.width - 35 }}
          />
          {!valid ? (
            <Text testID="phoneError" style={styles.error}>
              {t('validation.phoneInvalid')}
            </Text>
          ) : null}
          <View style={styles.send}>
            <VdButton
              testID="sendOtpButton"
              title={t('signIn.sendCode')}
              icon={<SendArrow />}
              iconRight
              loading={loading}
              onPress={handleFormSubmit}
            />
          </View>
          <VdLanguageChoice style={styles.language} />
        </View>
      </UIContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  title: { fontSize: 25, marginLeft: 12, transform: [{ translateY: -30 }] },
  subtitle: {
    fontSize: 18,
    color: PRIMARY_TEXT,
    marginLeft: 12,
    // A long tagline (Marathi's) wraps short of the screen's edge.
    marginRight: 12,
    transform: [{ translateY: -10 }],
  },
  form: { width: '100%', height: '70%', padding: 20, alignItems: 'center' },
  error: { color: ERROR, margin: 10 },
  send: { marginTop: 50, alignItems: 'center' },
  language: { marginTop: 24 },
});
