import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { returnToListing } from '../../app/returnToListing';
import type { StackScreenProps } from '../../app/routes';
import { GstinMark } from '../../components/GstinMark';
import { usePageCopyHandOver } from '../../components/usePageCopyHandOver';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { VendaroProductCard } from '../../components/VendaroProductCard';
import { logFailure } from '../../platform/debugLog';
import { productStore, type PreviewOutcome, type Product } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';

/**
 * A listing's own page, where its shared address leads: the listing as the expanded card shows
 * it, for anyone. A trader with a profile can open the seller's details; anyone else is offered
 * the way there, and comes back here afterwards.
 */
export const VendaroListing = observer(function VendaroListing({
  navigation,
  route,
}: StackScreenProps<'VendaroListing'>) {
  const { t } = useTranslation();
  const id = route.params?.id ?? '';
  const [preview, setPreview] = useState<PreviewOutcome | undefined>(undefined);
  const [listing, setListing] = useState<Product | undefined>(undefined);
  const profile = profileStore.profileDetails;
  const canContact = profile?.profile_filled === true;
  const found = preview?.kind === 'found';
  usePageCopyHandOver(found ? preview.listing : undefined, preview !== undefined);

  useEffect(() => {
    let current = true;
    setPreview(undefined);
    void productStore.loadListingPreview(id).then((outcome) => {
      if (current) setPreview(outcome);
    });
    return () => {
      current = false;
    };
  }, [id]);

  // The page's title names the listing; a gone one's is the app's alone.
  const listingName = found ? preview.listing.name : undefined;
  useEffect(() => {
    navigation.setOptions({ title: listingName || t('app.title') });
  }, [navigation, listingName, t]);

  // The preview names no one; the full record, which only a signed-in trader may read, names
  // the seller's profile for "View Profile".
  useEffect(() => {
    if (!canContact || !found) return;
    productStore
      .getProductById(id)
      .then(setListing)
      .catch((error: unknown) => logFailure('Reading the shared listing failed', error));
  }, [canContact, found, id]);

  const signIn = () => {
    returnToListing.remember(id);
    navigation.navigate('VendaroLogin');
  };

  const body = () => {
    if (!preview) return <ActivityIndicator size="large" color={PRIMARY_BG} />;
    if (preview.kind !== 'found') {
      return (
        <>
          <Text testID="listingUnavailable" style={styles.message}>
            {preview.kind === 'gone' ? t('listingPage.unavailable') : t('network.message')}
          </Text>
          {/* Not a dead end: the tabs send a visitor who is not signed in to sign in first. */}
          <VdButton
            testID="listingBrowseButton"
            title={t('mend.browseListings')}
            buttonStyle={styles.button}
            onPress={() => navigation.navigate('TabNavigator', { screen: 'VendaroHomePage' })}
          />
        </>
      );
    }
    const shown = canContact && listing ? listing : preview.listing;
    return (
      <>
        <VendaroProductCard
          key={shown === listing ? 'listing' : 'preview'}
          product={shown}
          startExpanded
          showSupplyDemand
          // The page's largest paint, whose address the page's head already asks for.
          photoLoading="eager"
          showViewProfile={canContact && Boolean(listing?.createdBy)}
        />
        {preview.listing.sellerBusinessName ? (
          <Text testID="listingSeller" style={styles.seller}>
            {t('listingPage.seller', { businessName: preview.listing.sellerBusinessName })}
          </Text>
        ) : null}
        <View style={styles.gstin}>
          <GstinMark
            gstin={preview.listing.sellerGstin}
            verified={preview.listing.sellerGstVerified}
          />
        </View>
        {canContact ? null : profile?._id ? (
          <VdButton
            testID="listingFillProfileButton"
            title={t('profileGate.fill')}
            buttonStyle={styles.button}
            onPress={() => navigation.navigate('TabNavigator', { screen: 'VendaroEditProfile' })}
          />
        ) : (
          <VdButton
            testID="listingSignInButton"
            title={t('listingPage.signIn')}
            buttonStyle={styles.button}
            onPress={signIn}
          />
        )}
      </>
    );
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="listingPage">
      <StatusBar style="light" />
      <View>{body()}</View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingVertical: 12 },
  message: { textAlign: 'center', color: PRIMARY_TEXT, fontSize: 18, marginTop: 40 },
  seller: { textAlign: 'center', color: PRIMARY_TEXT, fontSize: 16, marginVertical: 8 },
  gstin: { alignItems: 'center' },
  button: { backgroundColor: PRIMARY_BG, marginHorizontal: 20, marginTop: 8 },
});
