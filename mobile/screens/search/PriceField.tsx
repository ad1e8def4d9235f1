import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { indianFigure } from '../../components/indianFigure';
import { VdInput } from '../../components/VdControls';

export type PriceFieldProps = {
  label: string;
  testID: string;
  value: number;
  /** A price typed into the field; the owner keeps it within its range. */
  onChangePrice: (price: number) => void;
};

/**
 * Reads decimal notation only, grouped or not ("2,50,000"): "1e3" and "0x10" are no prices a
 * trader types.
 */
export function parsePrice(text: string): number | undefined {
  const trimmed = text.trim().replace(/,/g, '');
  return /^\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * A number field for one end of the price range. While the trader types, the field keeps the text
 * as typed (a half-typed "5" of "50" must not jump to the range's edge) and hands on every price
 * it reads; otherwise it shows the chosen price, grouped the Indian way, so it follows the slider's thumb.
 */
export function PriceField({ label, testID, value, onChangePrice }: PriceFieldProps) {
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const handleChange = (text: string) => {
    setTyped(text);
    const price = parsePrice(text);
    if (price !== undefined) onChangePrice(price);
  };
  return (
    <VdInput
      label={label}
      testID={testID}
      keyboardType="numeric"
      inputMode="numeric"
      value={typed ?? indianFigure(value)}
      onChangeText={handleChange}
      onBlur={() => setTyped(undefined)}
      containerStyle={styles.field}
    />
  );
}

const styles = StyleSheet.create({ field: { flex: 1 } });
