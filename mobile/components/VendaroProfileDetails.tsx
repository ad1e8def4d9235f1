/*
 * Shows a seller's profile in a popup: photo and business name, six rows of personal and contact
 * details, the GSTIN mark and a close button. The card passes in both the profile and the toggle
 * that decides whether the popup is visible; nothing is fetched or stored here. Each render turns
 * the profile into a list of rows, and a row with a usable address becomes a link that goes to
 * `openAddress`. Being an observer, the popup redraws when the toggle's `visible` changes, even if
 * its props stay the same.
 */
import { MaterialIcons } from './appIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { openAddress } from '../platform/openAddress';
import type { Profile } from '../stores/ProfileStore';
import { dialAddress, mailAddress, whatsAppAddress } from './contactAddresses';
import type { ModalToggle } from './ModalToggle';
import { profilePhotoName } from './imageNames';
import { touchSlop } from './touchTarget';
import { avatarSource } from './placeholderAvatar';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from './theme';
import { VendaroModal } from './VendaroModal';
import { fieldText } from './productLabels';
import { ChatMark } from './ChatMark';
import { GstinMark } from './GstinMark';

export type VendaroProfileDetailsProps = {
  /** The owning card's toggle: `visible` shows the popup, `toggleOverlay` closes it. */
  viewProfileModal: ModalToggle;
  /** The advertiser's profile as last fetched by the card; shown as given. */
  profileDetails: Profile;
};

/**
 * Taken from the icon set's own props, so a row naming a glyph that the app's cut-down font lacks
 * fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// WhatsApp's own green, by which traders know the chat button.
const WHATSAPP_GREEN = '#25D366';

export const VendaroProfileDetails = observer(function VendaroProfileDetails({
  viewProfileModal,
  profileDetails,
}: VendaroProfileDetailsProps) {
  const { t } = useTranslation();
  // One handler for the modal and the close button. The arrow calls the method on the toggle
  // itself, so `this` is right wherever the handler is passed.
  const close = () => viewProfileModal.toggleOverlay();

  const chat = whatsAppAddress(profileDetails.phoneNo);
  // Drawn in this order, and drawn even when a field is empty, so the panel's layout does not
  // depend on how complete the profile is. `address` decides between link and plain text: an
  // e-mail of blanks trims to nothing, gets no address and stays plain. Icons serve as React keys
  // below, so no two rows may share one. The id `sellerPhone` is more than a test handle: the chat
  // button is attached to the row that carries it.
  const rows: { icon: IconName; text: string; testID: string; address?: string }[] = [
    {
      icon: 'person',
      text: `${fieldText(profileDetails.firstName)} ${fieldText(profileDetails.lastName)}`,
      testID: 'sellerName',
    },
    {
      icon: 'phone-iphone',
      text: fieldText(profileDetails.phoneNo),
      testID: 'sellerPhone',
      address: dialAddress(profileDetails.phoneNo),
    },
    {
      icon: 'mail-outline',
      text: fieldText(profileDetails.email),
      testID: 'sellerEmail',
      address: mailAddress(profileDetails.email),
    },
    { icon: 'home', text: fieldText(profileDetails.billingAddress1), testID: 'sellerAddress' },
    {
      icon: 'location-on',
      text: `${fieldText(profileDetails.billingCity)} - ${fieldText(profileDetails.billingZipcode)}`,
      testID: 'sellerCity',
    },
    {
      icon: 'outlined-flag',
      text: fieldText(profileDetails.billingLocation),
      testID: 'sellerDistrict',
    },
  ];

  // `panelWithGstin` comes after `panel` in the style list so that its height of 520 replaces 450;
  // an empty GSTIN counts as none and keeps the lower panel. Inside the rows, `row.address!` is
  // sound because that branch is drawn only when the address is set.
  return (
    <VendaroModal
      visible={viewProfileModal.visible}
      label={t('assistive.sellerProfile')}
      toggleOverlay={close}
      overlayStyle={[styles.panel, profileDetails.gstin ? styles.panelWithGstin : null]}
    >
      <View testID="sellerProfile" style={styles.content}>
        <View style={styles.header}>
          <Image
            testID="sellerAvatar"
            accessible
            accessibilityLabel={profilePhotoName(profileDetails.businessName)}
            source={avatarSource(profileDetails.businessImage)}
            style={styles.avatar}
          />
          <Text testID="sellerBusinessName" style={styles.businessName} numberOfLines={2}>
            {fieldText(profileDetails.businessName)}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.rows}>
          {rows.map((row) => (
            <View key={row.icon} style={styles.row}>
              <MaterialIcons name={row.icon} size={29} color={PRIMARY_TEXT} aria-hidden />
              {row.address ? (
                <Pressable
                  accessibilityRole="link"
                  onPress={() => void openAddress(row.address!)}
                  style={styles.rowLink}
                >
                  <Text testID={row.testID} style={[styles.rowText, styles.linkText]}>
                    {row.text}
                  </Text>
                </Pressable>
              ) : (
                <Text testID={row.testID} style={styles.rowText}>
                  {row.text}
                </Text>
              )}
              {row.testID === 'sellerPhone' && chat ? (
                <Pressable
                  testID="sellerWhatsApp"
                  accessibilityRole="link"
                  accessibilityLabel={t('seller.whatsApp')}
                  onPress={() => void openAddress(chat)}
                  hitSlop={touchSlop(28)}
                  style={styles.whatsApp}
                >
                  <ChatMark size={16} color={WHITE} dots={WHATSAPP_GREEN} />
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
        <GstinMark gstin={profileDetails.gstin} verified={profileDetails.gstVerified} />
        <Pressable
          testID="closeProfileButton"
          accessibilityRole="button"
          onPress={close}
          style={styles.closeButton}
        >
          <Text style={styles.closeTitle}>{t('seller.close')}</Text>
        </Pressable>
      </View>
    </VendaroModal>
  );
});

/**
 * The header takes a fifth of the content's height, so it grows with the panel: 90 of 450, or 104
 * of 520 with a GSTIN, where the content fills the panel. The avatar and the chat button are
 * circles because each radius is half the side, 27 of 54 and 14 of 28; change them together. The
 * chat button's 28 is also the size given to `touchSlop` above. Its automatic left margin pushes
 * it to the far end of the phone row.
 */
const styles = StyleSheet.create({
  panel: {
    height: 450,
    width: '80%',
    borderRadius: 7,
    margin: 0,
    padding: 0,
  },
  // Room for the GSTIN's two lines under the six rows.
  panelWithGstin: { height: 520 },
  content: { flex: 1 },
  header: {
    height: '20%',
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#076359',
  },
  businessName: {
    marginLeft: 15,
    flexShrink: 1,
    fontSize: 25,
    fontWeight: 'bold',
    color: PRIMARY_BG,
  },
  divider: {
    height: 0.5,
    backgroundColor: 'black',
    alignSelf: 'stretch',
  },
  rows: { padding: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowLink: { flexShrink: 1, minWidth: 0 },
  linkText: { textDecorationLine: 'underline' },
  whatsApp: {
    marginLeft: 'auto',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: WHATSAPP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: {
    marginLeft: 8,
    flexShrink: 1,
    // A long e-mail address has no blank to wrap at: it may break anywhere inside the panel.
    minWidth: 0,
    fontSize: 21,
    color: '#283325',
    marginVertical: 8,
  },
  closeButton: {
    alignSelf: 'center',
    width: '40%',
    borderRadius: 5,
    backgroundColor: PRIMARY_BG,
    marginTop: 5,
    paddingVertical: 8,
    alignItems: 'center',
  },
  closeTitle: {
    color: WHITE,
    fontSize: 16,
  },
});
