import { observer } from 'mobx-react-lite';
import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateFieldProps } from './DateField';
import { ERROR, GREY_TEXT, labelStyle, PRIMARY_BG, WHITE } from './theme';

export type { DateFieldProps } from './DateField';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The browser input's "YYYY-MM-DD" for a local calendar day. */
function toInputValue(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function fromInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

// The platform date picker draws nothing in a browser, so the web uses the browser's own field.
export const DateField = observer(function DateField({
  label,
  state,
  minimumDate,
  onPicked,
  errorMessage,
  errorStyle,
  pickerId,
  testID,
}: DateFieldProps) {
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = fromInputValue(event.target.value);
    // Clearing the browser field is not a pick: the day stays as it was, as on a phone.
    if (!picked) return;
    onPicked?.(picked);
    state.setDate(picked);
  };
  return (
    <View style={styles.field}>
      <Text style={labelStyle}>{label}</Text>
      {createElement('input', {
        type: 'date',
        id: pickerId,
        'data-testid': testID,
        'aria-label': label,
        value: toInputValue(state.date),
        min: toInputValue(minimumDate) || undefined,
        onChange: handleChange,
        style: inputStyle,
      })}
      {/* A blank line keeps the error's room, as the native field does. */}
      <Text style={[styles.error, errorStyle]}>{errorMessage || ' '}</Text>
    </View>
  );
});

const inputStyle = {
  marginTop: 2,
  height: 45,
  boxSizing: 'border-box',
  width: '100%',
  backgroundColor: WHITE,
  borderRadius: 8,
  border: `1px solid ${PRIMARY_BG}`,
  color: GREY_TEXT,
  fontSize: 16,
  padding: '0 8px',
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  field: { paddingHorizontal: 10, width: '100%' },
  error: { margin: 5, fontSize: 12, color: ERROR },
});
