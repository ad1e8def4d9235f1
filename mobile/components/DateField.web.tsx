import { observer } from 'mobx-react-lite';
import { createElement, useState, type ChangeEvent, type MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateFieldProps } from './DateField';
import {
  ERROR,
  fieldFocusStyle,
  fieldFrameStyle,
  GREY_TEXT,
  labelStyle,
  placeholderStyle,
} from './theme';

export type { DateFieldProps } from './DateField';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The browser input's "YYYY-MM-DD" for a local calendar day. */
function toInputValue(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day as Indian traders write it, whatever the browser's own order: 24/12/2026. */
export function dayMonthYear(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function fromInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

// The platform date picker draws nothing in a browser, so the web uses the browser's own field:
// laid invisibly over a field drawn like the kit's others, because the browser writes the day in
// the order of its own locale (mm/dd/yyyy in many) and in a font of its own.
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
  const [focused, setFocused] = useState(false);
  const shown = dayMonthYear(state.date);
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
      <View style={[styles.frame, focused && fieldFocusStyle]}>
        <Text style={styles.day}>{shown || 'dd/mm/yyyy'}</Text>
        {createElement('input', {
          type: 'date',
          id: pickerId,
          'data-testid': testID,
          'aria-label': shown ? `${label}, ${shown}` : label,
          value: toInputValue(state.date),
          min: toInputValue(minimumDate) || undefined,
          onChange: handleChange,
          // A tap anywhere on the field opens the calendar, not only on the browser's icon.
          onClick: openCalendar,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
          style: inputStyle,
        })}
      </View>
      {/* A blank line keeps the error's room, as the native field does. */}
      <Text style={[styles.error, errorStyle]}>{errorMessage || ' '}</Text>
    </View>
  );
});

function openCalendar(event: MouseEvent<HTMLInputElement>) {
  try {
    event.currentTarget.showPicker?.();
  } catch {
    // An older browser opens it from its own icon.
  }
}

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  margin: 0,
  padding: 0,
};

const styles = StyleSheet.create({
  field: { paddingHorizontal: 10, width: '100%' },
  frame: { ...fieldFrameStyle, marginTop: 2, justifyContent: 'center', paddingHorizontal: 8 },
  // The format hint stays at the text's full grey: dimmed, it fell to 2:1 on white.
  day: { ...placeholderStyle, color: GREY_TEXT },
  error: { margin: 5, fontSize: 12, color: ERROR },
});
