/*
 * Draws the editor's five popups side by side, each shown or hidden by its own flag from the
 * props. Nothing here decides when a popup opens: presses inside them go back out through
 * callbacks, and the caller changes the flags. The component is a MobX observer, so a change to an
 * observable it reads while rendering, such as the store's category list, draws it again.
 */
import type { FormikProps } from 'formik';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CategoriesCard } from '../../components/CategoriesCard';
import type { ModalToggle } from '../../components/ModalToggle';
import { PRIMARY_BG, PRIMARY_TEXT } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { VendaroModal } from '../../components/VendaroModal';
import { categoryStore } from '../../stores/CategoryStore';
import type { LocationRecord } from '../../stores/LocationStore';
import type { ProductFormValues } from '../../validation/productValidation';
import { EditorBottomSheet } from './EditorBottomSheet';
import { LocationSearchOverlay } from './LocationSearchOverlay';
import { ProductPhotoSheet } from './ProductPhotoCard';
import type { useLocationSearch } from './useLocationSearch';

type Props = {
  locationModal: ModalToggle;
  categoryModal: ModalToggle;
  /**
   * The busy panel is given no close callback, unlike the category popup, so the code that shows
   * it also has to hide it, after a failure as well as a success.
   */
  loadingModal: ModalToggle;
  photoSheet: ModalToggle;
  /**
   * Typed from the hook's own return value, so a change to what the hook hands out surfaces here
   * as a type error.
   */
  locationSearch: ReturnType<typeof useLocationSearch>;
  handleTextPress(location: LocationRecord): void;
  closeLocationModalHandler(): void;
  /**
   * Passed on to the category card, so a pick there can reach the form; current is null while no
   * form is mounted.
   */
  formRef: RefObject<FormikProps<ProductFormValues> | null>;
  updateCategoryValue(text: string): void;
  cameraLaunch(): void;
  selectFile(): void;
  profileGate: boolean;
  hideProfileGate(): void;
  /**
   * The fill button calls only this and not hideProfileGate, so closing the sheet is part of this
   * callback's work.
   */
  openProfileEditor(): void;
};

/** The product editor's popups: location search, category tree, busy panel, photo sheet and the
 * sheet that asks for a filled profile first. */
export const EditorOverlays = observer(function EditorOverlays(props: Props) {
  const { locationModal, categoryModal, loadingModal, photoSheet, locationSearch } = props;
  const { t } = useTranslation();
  // The hook renders again when the window changes, so the category popup keeps 70 percent of each
  // side after a rotation: a 400 by 800 window gives 280 by 560.
  const window = useWindowDimensions();
  // The category card is mounted only while its popup is visible, so it starts with fresh state at
  // each opening.
  return (
    <>
      <LocationSearchOverlay
        visible={locationModal.visible}
        toggleOverlay={locationModal.toggleOverlay}
        searchText={locationSearch.searchText}
        searching={locationSearch.searching}
        locations={locationSearch.locations}
        handleTextChange={locationSearch.handleTextChange}
        handleTextPress={props.handleTextPress}
        closeLocationModalHandler={props.closeLocationModalHandler}
      />

      <VendaroModal
        visible={categoryModal.visible}
        label={t('listing.category')}
        toggleOverlay={categoryModal.toggleOverlay}
        overlayStyle={{ width: window.width * 0.7, height: window.height * 0.7 }}
      >
        {categoryModal.visible && (
          <CategoriesCard
            categories={categoryStore.categories}
            toggleOverlay={categoryModal.toggleOverlay}
            productRef={props.formRef}
            updateCategoryValue={props.updateCategoryValue}
          />
        )}
      </VendaroModal>

      <VendaroModal
        visible={loadingModal.visible}
        label={t('assistive.pleaseWait')}
        overlayStyle={styles.loadingOverlay}
      >
        <ActivityIndicator size="large" color={PRIMARY_BG} testID="editorLoading" />
      </VendaroModal>

      <ProductPhotoSheet
        visible={photoSheet.visible}
        onHide={photoSheet.hideModal}
        cameraLaunch={props.cameraLaunch}
        selectFile={props.selectFile}
      />

      <EditorBottomSheet
        visible={props.profileGate}
        onHide={props.hideProfileGate}
        testID="profileGate"
        label={t('profileGate.heading')}
      >
        <Text style={styles.gateHeading}>{t('profileGate.heading')}</Text>
        <VdButton
          title={t('profileGate.fill')}
          onPress={props.openProfileEditor}
          testID="fillProfileButton"
        />
      </EditorBottomSheet>
    </>
  );
});

const styles = StyleSheet.create({
  loadingOverlay: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  gateHeading: { textAlign: 'center', fontSize: 18, color: PRIMARY_TEXT, marginBottom: 8 },
});
