/**
 * A date field bound to a DatePickerState. Both variants (this one and DateField.web.tsx) take:
 * - `label`: the text above the field;
 * - `state`: the field's DatePickerState, which holds the day and whether the picker is open;
 * - `minimumDate`: the earliest day the picker offers (optional);
 * - `onPicked(date)`: called with each picked day before the state takes it (optional);
 * - `errorMessage` / `errorStyle`: the error line under the field and its style (optional);
 * - `pickerId`: the test id of the platform picker (optional);
 * - `testID`: the test id of the field itself.
 * The field shows the day in the service's date text form, or nothing while it is empty.
 */
import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { observer } from 'mobx-react-lite';
import { Pressable, View, type StyleProp, type TextStyle } from 'react-native';

import { toDateText } from '../stores/dateText';
import type { DatePickerState } from './DatePickerState';
import { VdInput } from './VdControls';

export type DateFieldProps = {
  label: string;
  state: DatePickerState;
  minimumDate?: Date;
  onPicked?: (date: Date) => void;
  errorMessage?: string;
  errorStyle?: StyleProp<TextStyle>;
  pickerId?: string;
  testID: string;
};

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
  const handlePick = (event: DateTimePickerChangeEvent, picked: Date) => {
    onPicked?.(picked);
    state.onChange(event, picked);
  };
  const handleDismiss = () => state.onChange({ type: 'dismissed' }, undefined);
  return (
    <View>
      <Pressable onPress={state.showDatepicker} testID={testID} accessibilityRole="button">
        <View style={{ pointerEvents: 'none' }}>
          <VdInput
            label={label}
            value={toDateText(state.date)}
            editable={false}
            errorMessage={errorMessage}
            errorStyle={errorStyle}
          />
        </View>
      </Pressable>
      {state.show ? (
        <DateTimePicker
          testID={pickerId}
          value={state.date ?? new Date()}
          mode={state.mode}
          minimumDate={minimumDate}
          onValueChange={handlePick}
          onDismiss={handleDismiss}
        />
      ) : null}
    </View>
  );
});
