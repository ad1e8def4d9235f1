import { CommonActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useFormik } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PRIMARY_BG, PRIMARY_TEXT, titleStyle, WHITE } from '../../components/theme';
import { UIContainer } from '../../components/UIContainer';
import { VdButton, VdInput } from '../../components/VdControls';
import { returnToListing } from '../../app/returnToListing';
import type { StackScreenProps } from '../../app/routes';
import { showToast } from '../../platform/toast';
import { profileStore } from '../../stores/ProfileStore';
import {
  signUpStartValues,
  signUpValidation,
  type SignUpFormValues,
} from '../../validation/signUpValidation';
import { logFailure } from '../../platform/debugLog';
import { pendingSignIn } from './pendingSignIn';
import { sendSignInCode } from './sendSignInCode';

/**
 * Seconds shown at the start of the countdown. Resend opens one tick after the count reaches 0, so
 * after 31 ticks, not 30.
 */
export const RESEND_COUNTDOWN = 30;
const TICK_MS = 1000;

export function VendaroOTP({ navigation, route }: StackScreenProps<'VendaroOTP'>) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const currentDetail = route.params?.currentDetail ?? '';
  const [timer, setTimer] = useState(RESEND_COUNTDOWN);
  const [enableResend, setEnableResend] = useState(false);
  const [loading, setLoading] = useState(false);
  const countdown = useRef(RESEND_COUNTDOWN);
  // Presses can arrive before the busy state is drawn; this keeps one confirmation at a time.
  const verifying = useRef(false);

  useEffect(() => {
    if (enableResend) return;
    const ticking = setInterval(() => {
      if (countdown.current > 0) {
        countdown.current -= 1;
        setTimer(countdown.current);
      } else {
        // A verification still running by now is not answering: its busy state ends with the
        // countdown, so the trader can resend and verify again instead of facing a spinner.
        setEnableResend(true);
        verifying.current = false;
        setLoading(false);
      }
    }, TICK_MS);
    return () => clearInterval(ticking);
  }, [enableResend]);

  const handleResendOtp = async () => {
    setEnableResend(false);
    countdown.current = RESEND_COUNTDOWN;
    setTimer(RESEND_COUNTDOWN);
    try {
      pendingSignIn.current = await sendSignInCode(String(currentDetail));
    } catch (error) {
      logFailure('Resending the code failed:', error);
    }
  };

  const landOnTab = (tab: 'VendaroEditProfile' | 'VendaroHomePage') => {
    const routes = returnToListing.landingRoutes(tab);
    // The stack stays the same stack (its key), so that the web's history steps back over the
    // sign-in screens rather than keeping them behind the landing, where Back would show a
    // signed-in trader the sign-in screen. A whole state with routes that have no key yet is for
    // the untyped reset action only: the typed one takes a partial state, which gets a new key.
    navigation.dispatch(
      CommonActions.reset({
        ...navigation.getState(),
        stale: false,
        index: routes.length - 1,
        routes,
      }),
    );
  };

  const handleSignUp = async ({ code }: SignUpFormValues) => {
    if (verifying.current) return;
    verifying.current = true;
    setLoading(true);
    try {
      const pending = pendingSignIn.current;
      if (!pending) throw new Error('No code was requested for this number');
      const credential = await pending.confirm(code);
      if (!credential) {
        showToast(t('code.invalid'));
        return;
      }
      let profile = await profileStore.getProfileDetails();
      if (!profile?._id) {
        await profileStore.createProfile({
          phoneNo: credential.user.phoneNumber,
          userId: credential.user.uid,
        });
        profile = await profileStore.getProfileDetails();
      }
      landOnTab(profile?.profile_filled === true ? 'VendaroHomePage' : 'VendaroEditProfile');
    } catch (error) {
      logFailure('Code verification failed:', error);
      showToast(t('code.invalid'));
    } finally {
      verifying.current = false;
      setLoading(false);
    }
  };

  const form = useFormik<SignUpFormValues>({
    initialValues: signUpStartValues(currentDetail),
    validationSchema: signUpValidation,
    onSubmit: handleSignUp,
  });

  return (
    <ScrollView
      style={styles.page}
      // The frame's parts are sized in parts of its height, which a scroll view leaves open.
      contentContainerStyle={{ height: window.height }}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar style="light" />
      <UIContainer>
        <Text style={[titleStyle, styles.title]}>{t('code.title')}</Text>
        <View style={styles.body}>
          <Text style={styles.sentTo}>
            {t('code.sentTo', { phone: form.values.currentDetail })}
          </Text>
          <VdInput
            testID="otpInput"
            label={t('code.label')}
            keyboardType="numeric"
            autoFocus
            value={form.values.code}
            onChangeText={form.handleChange('code')}
            errorMessage={form.touched.code ? form.errors.code : ''}
            renderErrorMessage
          />
          <View style={styles.buttons}>
            <VdButton
              testID="resendButton"
              title={timer > 0 ? t('code.resendIn', { seconds: timer }) : t('code.resend')}
              disabled={!enableResend}
              onPress={handleResendOtp}
              buttonStyle={styles.button}
              titleStyle={styles.buttonTitle}
            />
            <VdButton
              testID="verifyButton"
              title={t('code.verify')}
              loading={loading}
              onPress={() => form.handleSubmit()}
              buttonStyle={styles.button}
              titleStyle={styles.buttonTitle}
            />
          </View>
        </View>
      </UIContainer>
    </ScrollView>
  );
}

/**
 * The upward shifts move the drawn text only; the space laid out for it stays where it was.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  title: { fontSize: 22, marginLeft: 12, transform: [{ translateY: -40 }] },
  body: { margin: 8 },
  sentTo: {
    fontSize: 18,
    color: PRIMARY_TEXT,
    marginLeft: 12,
    transform: [{ translateY: -20 }],
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  button: { width: 150, backgroundColor: PRIMARY_BG, paddingHorizontal: 4 },
  buttonTitle: { fontSize: 16 },
});
