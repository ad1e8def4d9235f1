/*
 * Draws a link on a product card that opens a popup with the going rate for the listing's category
 * and place. The link owns the popup's toggle and a flag that records the first opening; the popup
 * reads both and mounts the rate panel only once the flag is set. Only the popup observes the
 * toggle, so opening and closing redraws it and not the link.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Product } from '../../stores/ProductStore';
import { ModalToggle } from '../ModalToggle';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from '../theme';
import { touchSlop } from '../touchTarget';
import { VendaroModal } from '../VendaroModal';
import { GoingRatePanel } from './GoingRatePanel';

/**
 * An expanded card's "Going rate": the rate of the listing's category in its district, in a popup
 * of its own. A listing without both has no rate to show, and no link.
 */
export function GoingRateLink({ product }: { product: Product }) {
  const { t } = useTranslation();
  const [popup] = useState(() => new ModalToggle());
  const [opened, setOpened] = useState(false);
  // Stands after the hooks because React needs them to run in the same order on each render, even
  // if the listing gains or loses an id. An empty id counts as missing.
  if (!product.categoryId || !product.locationId) return null;

  // `opened` is never set back, so a later opening has the panel from its first draw.
  const open = () => {
    setOpened(true);
    popup.showModal();
  };

  return (
    <>
      <Pressable
        testID="goingRateButton"
        accessibilityRole="button"
        hitSlop={touchSlop(72, 31)}
        onPress={open}
        style={styles.link}
      >
        <Text style={styles.linkText}>{t('gst.rates.title')}</Text>
      </Pressable>
      <GoingRatePopup popup={popup} opened={opened} product={product} />
    </>
  );
}

type PopupProps = { popup: ModalToggle; opened: boolean; product: Product };

/**
 * The `?? ''` fallbacks only satisfy the types: the link returns early unless both ids are set.
 */
const GoingRatePopup = observer(function GoingRatePopup({ popup, opened, product }: PopupProps) {
  const { t } = useTranslation();
  return (
    <VendaroModal
      visible={popup.visible}
      label={t('gst.rates.title')}
      toggleOverlay={popup.toggleOverlay}
      overlayStyle={styles.panel}
    >
      <ScrollView testID="goingRatePopup">
        {/* Asked only once the trader opens it: a list of cards must not ask for every one. */}
        {opened ? (
          <GoingRatePanel
            categoryId={product.categoryId ?? ''}
            locationId={product.locationId ?? ''}
            product={product}
          />
        ) : null}
        <Pressable
          testID="closeGoingRateButton"
          accessibilityRole="button"
          onPress={popup.toggleOverlay}
          style={styles.closeButton}
        >
          <Text style={styles.closeTitle}>{t('action.close')}</Text>
        </Pressable>
      </ScrollView>
    </VendaroModal>
  );
});

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', paddingVertical: 6 },
  linkText: { color: PRIMARY_TEXT, fontSize: 16, textDecorationLine: 'underline' },
  panel: { width: '90%', maxHeight: '85%', borderRadius: 7, padding: 12 },
  closeButton: {
    alignSelf: 'center',
    width: '40%',
    borderRadius: 5,
    backgroundColor: PRIMARY_BG,
    marginTop: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  closeTitle: { color: WHITE, fontSize: 16 },
});
