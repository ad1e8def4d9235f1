import { CommonActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TabScreenProps } from '../../app/routes';
import { WHITE } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { VdLanguageChoice } from '../../components/VdLanguageChoice';
import { showAlert } from '../../platform/alert';
import { profileStore } from '../../stores/ProfileStore';
import { signOut } from '../../stores/signOut';
import { AlertsOnPhoneSwitch } from './AlertsOnPhoneSwitch';
import { resolvePhotoAddress } from './storedProfile';
import { logFailure } from '../../platform/debugLog';
import { ProfilePhoto } from './ProfilePhoto';

export const VendaroEditProfile = observer(function VendaroEditProfile({
  navigation,
}: TabScreenProps<'VendaroEditProfile'>) {
  const { t } = useTranslation();
  const [photoAddress, setPhotoAddress] = useState('');
  const [businessName, setBusinessName] = useState<string | undefined>(undefined);

  // Read when the tab container shows the tab, and again when the app's copy of the profile
  // changes: after a reload the tab can be shown before the launch's profile fetch has stored the
  // service's photo.
  const heldProfile = profileStore.profileDetails;
  useEffect(() => {
    let active = true;
    const updateView = async () => {
      const profile = await profileStore.readStoredProfile();
      const address = await resolvePhotoAddress(profile);
      if (!active) return;
      setPhotoAddress(address);
      setBusinessName(profile?.businessName);
    };
    updateView().catch((error) => logFailure('Could not read the stored profile', error));
    return () => {
      active = false;
    };
  }, [heldProfile]);

  const leave = () => {
    // The sign-in screen shows at once; the device is cleared behind it.
    signOut();
    // The tab container cannot hold the sign-in route, so the reset goes on to the stack.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'VendaroLogin' }] }));
  };

  const handleLogout = () => {
    showAlert(t('profile.logout'), t('profile.logoutQuestion'), [
      { text: t('action.cancel'), style: 'cancel' },
      {
        text: t('action.confirm'),
        onPress: () => {
          try {
            leave();
          } catch (error) {
            logFailure('Logout err...', error);
            leave();
          }
        },
      },
    ]);
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ProfilePhoto photoAddress={photoAddress} businessName={businessName} />
      <VdButton
        testID="editProfileButton"
        title={t('profile.edit')}
        onPress={() => navigation.navigate('VendaroEditProfileNew')}
      />
      <VdButton testID="logoutButton" title={t('profile.logout')} onPress={handleLogout} />
      <VdLanguageChoice style={styles.language} />
      <AlertsOnPhoneSwitch />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: WHITE, paddingTop: 24 },
  language: { marginTop: 24 },
});
