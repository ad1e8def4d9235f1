/*
 * Turns a product's fields into lines of read-only text. Values pass through a formatting helper
 * first: figures through `indianFigure`, the two type fields through label lookups, plain text
 * through `fieldText`, and both dates together through `availabilityLine`. The results then fill
 * translated templates or are shown as they are. The component keeps no state and handles no
 * presses.
 */
import { MaterialIcons } from './appIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Product } from '../stores/ProductStore';
import { indianFigure } from './indianFigure';
import { availabilityLine, currencySymbol, fieldText, quantityUnitLabel } from './productLabels';
import { PRIMARY_TEXT } from './theme';

/** An expanded card's details: description, price and quantity ranges, category, dates, place. */
export function ListingDetails({ product }: { product: Product }) {
  const { t } = useTranslation();
  // One symbol serves both price lines, since the lower and upper price share a single
  // `pricingType`.
  const currency = currencySymbol(product.pricingType);
  // Handed to the translation together with both ends of the range, so the template decides where
  // the unit stands.
  const unit = quantityUnitLabel(product.quantityType);
  return (
    <View style={styles.details}>
      <Text style={styles.detailText}>{fieldText(product.description)}</Text>
      <Text style={styles.detailText}>
        {t('listing.unitPriceMinLine', { currency, price: indianFigure(product.priceMin) })}
      </Text>
      <Text style={styles.detailText}>
        {t('listing.unitPriceMaxLine', { currency, price: indianFigure(product.priceMax) })}
      </Text>
      <Text style={styles.detailText}>
        {t('listing.quantityLine', {
          min: indianFigure(product.quantityMin),
          max: indianFigure(product.quantityMax),
          unit,
        })}
      </Text>
      <Text style={styles.detailText}>
        {t('listing.categoryLine', { category: fieldText(product.category) })}
      </Text>
      <View style={styles.iconLine}>
        <MaterialIcons name="date-range" size={20} color={PRIMARY_TEXT} aria-hidden />
        <Text style={styles.detailText}>
          {availabilityLine(product.availabiltyStartDate, product.availabiltyEndDate)}
        </Text>
      </View>
      <View style={styles.iconLine}>
        <MaterialIcons name="location-on" size={20} color={PRIMARY_TEXT} aria-hidden />
        <Text style={styles.detailText}>{fieldText(product.location)}</Text>
      </View>
    </View>
  );
}

/**
 * The date and place rows reuse `detailText` beside their icons, so a change to it alters them
 * along with the plain lines.
 */
const styles = StyleSheet.create({
  details: { marginTop: 4 },
  detailText: {
    color: '#283325',
    fontSize: 15,
    marginVertical: 2,
  },
  iconLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
});
