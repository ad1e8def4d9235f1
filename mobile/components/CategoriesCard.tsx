/*
 * Draws one level of a category tree and keeps the user's position in it as local state.
 * `categoryWalk` decides which entries a position shows and what a press leads to: the next walk
 * and, at a final choice, the text and id to store. On a choice the card toggles its overlay,
 * tells the caller the text and writes both values into the form through `productRef`. A new
 * `categories` array starts the walk over.
 */
import { MaterialIcons } from './appIcons';
import type { FormikProps } from 'formik';
import { observer } from 'mobx-react-lite';
import { useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ProductFormValues } from '../validation/productValidation';
import {
  pressBack,
  pressCategory,
  shownLevel,
  startingWalk,
  type CategoryWalk,
  type WalkCategory,
} from './categoryWalk';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from './theme';
import { touchSlop } from './touchTarget';

type Props = {
  categories: readonly WalkCategory[];
  toggleOverlay: () => void;
  productRef: RefObject<FormikProps<ProductFormValues> | null>;
  updateCategoryValue: (text: string) => void;
};

/** Walks the category tree one level at a time and writes the chosen leaf into the listing form. */
export const CategoriesCard = observer(function CategoriesCard({
  categories,
  toggleOverlay,
  productRef,
  updateCategoryValue,
}: Props) {
  const { t } = useTranslation();
  const [walk, setWalk] = useState<CategoryWalk>(startingWalk);
  // The array the current walk belongs to, kept so that a render can tell by identity that the
  // prop has changed.
  const [walkedList, setWalkedList] = useState(categories);
  // The tree the editor fetched when it opened the picker replaces the one the picker started
  // with; a half-done walk through the old tree would point at ids that may no longer exist.
  if (walkedList !== categories) {
    // Setting state during render makes React run this component again before it renders the
    // children, so the stale walk never reaches the screen. Recording the new list ends the
    // repetition, because the next pass finds both equal. A caller that builds a fresh array on
    // each render would send the user back to the start each time.
    setWalkedList(categories);
    setWalk(startingWalk);
  }

  const handleItemPress = (category: WalkCategory) => {
    const { walk: next, choice } = pressCategory(walk, category);
    setWalk(next);
    // Without a choice the press only moved the walk, so the overlay stays open and the form is
    // untouched.
    if (!choice) return;
    toggleOverlay();
    updateCategoryValue(choice.text);
    // Plain writes: the form's rules see them at their next run, not now.
    productRef.current?.setFieldValue('category', choice.text, false);
    // Text and id must be written as a pair, or the form would name one category and point at
    // another. With no form in the ref, `?.` skips both writes.
    productRef.current?.setFieldValue('categoryId', choice.categoryId, false);
  };

  const handleBackButtonPress = () => setWalk(pressBack(walk, categories));

  return (
    <ScrollView contentContainerStyle={styles.column} testID="categoriesCard">
      {walk.backArrow && (
        <Pressable
          onPress={handleBackButtonPress}
          testID="categoryBackButton"
          accessibilityRole="button"
          accessibilityLabel={t('action.back')}
          hitSlop={touchSlop(24)}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={PRIMARY_BG} aria-hidden />
        </Pressable>
      )}
      {shownLevel(categories, walk).map((category, index) => (
        <Pressable
          key={category._id ?? `category-${index}`}
          onPress={() => handleItemPress(category)}
          testID={`categoryChip-${category._id}`}
          accessibilityRole="button"
          style={styles.chip}
        >
          <Text style={styles.chipTitle}>{category.name}</Text>
          {category.has_child === true && (
            <View testID={`categoryArrow-${category._id}`}>
              <MaterialIcons name="arrow-forward" size={24} color={PRIMARY_BG} aria-hidden />
            </View>
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { padding: 10 },
  back: { alignSelf: 'flex-start', marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: PRIMARY_BG,
    borderRadius: 20,
    backgroundColor: WHITE,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginVertical: 4,
  },
  chipTitle: { color: PRIMARY_TEXT, fontSize: 16 },
});
