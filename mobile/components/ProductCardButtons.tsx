/*
 * Draws the row of buttons at the foot of a listing card, in one of two layouts picked by the
 * parent. It holds no state: a press on expand, collapse or view profile goes back through a
 * callback, and the parent answers with new props. Sharing is the exception, as the row hands the
 * product straight to shareListing.
 */
import { MaterialIcons } from './appIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { shareListing } from './listingShare';
import type { Product } from '../stores/ProductStore';
import { PRIMARY_BG, PRIMARY_TEXT } from './theme';
import { touchSlop } from './touchTarget';
import { VdButton } from './VdControls';

type ProductCardButtonsProps = {
  product: Product;
  /** On: the row holds "Expand"; off: "Collapse", "Share" and perhaps "View Profile". */
  expandButton: boolean;
  expand: () => void;
  collapse: () => void;
  /**
   * Has an effect only while `expandButton` is off, since the other layout leaves the profile
   * button out.
   */
  showViewProfile: boolean;
  viewProfile: () => void;
  /** The "View Profile" request runs. */
  loading: boolean;
};

/** The card's bottom row of buttons. */
export function ProductCardButtons({
  product,
  expandButton,
  expand,
  collapse,
  showViewProfile,
  viewProfile,
  loading,
}: ProductCardButtonsProps) {
  const { t } = useTranslation();
  // The fragment makes its buttons direct children of the row, so space-between spreads them out;
  // a lone "Expand" stays at the start. Nothing waits for sharing to end, and `loading` reaches
  // only the profile button.
  return (
    <View style={styles.buttonRow}>
      {expandButton ? (
        <TextButton testID="expandButton" title={t('listing.expand')} icon="add" onPress={expand} />
      ) : (
        <>
          <TextButton
            testID="collapseButton"
            title={t('listing.collapse')}
            icon="remove"
            onPress={collapse}
          />
          <TextButton
            testID="shareButton"
            title={t('share.action')}
            icon="share"
            onPress={() => void shareListing(product)}
          />
          {showViewProfile ? (
            <VdButton
              testID="viewProfileButton"
              title={t('listing.viewProfile')}
              loading={loading}
              onPress={viewProfile}
              buttonStyle={styles.viewProfileButton}
              titleStyle={styles.viewProfileTitle}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

type TextButtonProps = {
  testID: string;
  title: string;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails the type check.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
};

/** A title with a small icon after it, pressable well beyond its drawn size. */
function TextButton({ testID, title, icon, onPress }: TextButtonProps) {
  // The icon is hidden from screen readers, which leaves the title as the button's name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={touchSlop(72, 31)}
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={styles.textButtonTitle}>{title}</Text>
      <MaterialIcons name={icon} size={16} color={PRIMARY_TEXT} aria-hidden />
    </Pressable>
  );
}

/**
 * `viewProfileButton` replaces the kit button's look whole, as VdButton spreads the caller's props
 * after its own style. Without a width here the button would not fall back to the window's width
 * minus 35.
 */
const styles = StyleSheet.create({
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    minHeight: 40,
  },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  textButtonTitle: {
    color: PRIMARY_TEXT,
    fontSize: 16,
    marginRight: 2,
  },
  viewProfileButton: {
    width: 100,
    borderRadius: 5,
    backgroundColor: PRIMARY_BG,
  },
  viewProfileTitle: { fontSize: 13 },
});
