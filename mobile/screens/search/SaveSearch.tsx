/*
 * Shows a button that opens a naming dialog and stores the applied search under the name entered
 * there. Opening resets the name and the error, and confirming checks the name before
 * savedSearchInput joins it with the search values, the location text and the price range for the
 * alert store. Success closes the dialog with a toast, while a refusal or an exception puts its
 * text under the name field. The dialog's visibility lives in a ModalToggle read during render,
 * which is why the component is an observer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ModalToggle } from '../../components/ModalToggle';
import {
  buttonContainer,
  cancelButtonStyle,
  inputInlineStyle,
} from '../../components/sharedStyles';
import { PRIMARY_BG, PRIMARY_TEXT } from '../../components/theme';
import { VdButton, VdInput } from '../../components/VdControls';
import { VendaroModal } from '../../components/VendaroModal';
import { logFailure } from '../../platform/debugLog';
import { showToast } from '../../platform/toast';
import { alertStore } from '../../stores/AlertStore';
import { messageOf, succeeded } from '../../stores/answers';
import { savedSearchInput } from './savedSearchInput';
import type { SearchValues } from '../../stores/ProductStore';
import type { PriceRange } from './searchValues';

type Props = {
  /** The values the results on show were searched with. */
  values: SearchValues;
  locationText: string;
  priceRange: PriceRange;
};

/**
 * "Save this search": keeps the applied search under a name the trader gives, so that new
 * listings it would find become alerts. The dialog stays open with its name when saving fails.
 */
export const SaveSearch = observer(function SaveSearch({
  values,
  locationText,
  priceRange,
}: Props) {
  const { t } = useTranslation();
  // The hook re-renders the component when the window changes size, so the dialog keeps to 88
  // percent of the width after a rotation: 352 points on a window 400 wide.
  const window = useWindowDimensions();
  const [dialog] = useState(() => new ModalToggle());
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const open = () => {
    // The first search value serves as the suggested name, trimmed: " wheat " is offered as
    // "wheat". As this runs at each opening, a name typed before a cancel is not kept. When the
    // value is blank the field starts empty, and save asks for a name.
    setName(values[0].trim());
    setError('');
    dialog.showModal();
  };

  const save = async () => {
    // A name made of spaces alone counts as missing, so "   " sets the error and no request is
    // sent. The trim serves this check only; savedSearchInput receives the name as typed.
    if (!name.trim()) {
      setError(t('alerts.nameRequired'));
      return;
    }
    setSaving(true);
    try {
      const outcome = await alertStore.saveSearch(
        savedSearchInput(name, values, locationText, priceRange),
      );
      if (succeeded(outcome)) {
        dialog.hideModal();
        showToast(t('alerts.saved'));
      } else {
        // The dialog stays open so the trader can correct the name or try again. The network text
        // stands in when messageOf gives null or undefined.
        setError(messageOf(outcome) ?? t('network.message'));
      }
    } catch (failure) {
      logFailure('Saving the search failed', failure);
      setError(t('network.message'));
    } finally {
      // This component stays mounted after the dialog closes, so the flag has to be reset on
      // success as well; otherwise the confirm button would still show its spinner at the next
      // opening.
      setSaving(false);
    }
  };

  return (
    <>
      <VdButton
        testID="saveSearchButton"
        title={t('alerts.saveSearch')}
        type="outline"
        buttonStyle={styles.saveOpen}
        titleStyle={styles.saveOpenTitle}
        onPress={open}
      />
      <VendaroModal
        visible={dialog.visible}
        label={t('alerts.nameSearch')}
        toggleOverlay={dialog.toggleOverlay}
        overlayStyle={[styles.dialog, { width: window.width * 0.88 }]}
      >
        <Text style={styles.heading}>{t('alerts.nameSearch')}</Text>
        <VdInput
          testID="savedSearchNameInput"
          label={t('alerts.nameSearch')}
          value={name}
          onChangeText={(text) => {
            setName(text);
            // An error belongs to the name it was raised for, so the first change to the text
            // removes it.
            setError('');
          }}
          maxLength={60}
          errorMessage={error}
          renderErrorMessage
          inputContainerStyle={inputInlineStyle}
        />
        <View style={buttonContainer}>
          <VdButton
            testID="saveSearchCancel"
            title={t('action.cancel')}
            buttonStyle={cancelButtonStyle}
            titleStyle={styles.cancelTitle}
            onPress={dialog.hideModal}
          />
          <VdButton
            testID="saveSearchConfirm"
            title={t('alerts.save')}
            buttonStyle={styles.confirm}
            loading={saving}
            onPress={() => void save()}
          />
        </View>
      </VendaroModal>
    </>
  );
});

const styles = StyleSheet.create({
  saveOpen: { backgroundColor: 'transparent', borderColor: PRIMARY_BG, height: 40 },
  saveOpenTitle: { color: PRIMARY_BG },
  dialog: { paddingVertical: 16 },
  heading: { textAlign: 'center', color: PRIMARY_TEXT, fontSize: 16, marginBottom: 8 },
  cancelTitle: { color: PRIMARY_BG },
  confirm: { width: 150, backgroundColor: PRIMARY_BG },
});
