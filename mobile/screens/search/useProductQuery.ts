import { useState } from 'react';

import { logFailure } from '../../platform/debugLog';
import { categoryStore } from '../../stores/CategoryStore';
import { filterCategoryNames, toSuggestionKey } from './searchSuggestions';

/** The product bar's text, the category picked for it and the category names offered. */
export function useProductQuery() {
  const [productText, setProductText] = useState('');
  const [selectedCategoryId, setSelectedCategoryId] = useState('');
  const [productSuggestions, setProductSuggestions] = useState(() =>
    filterCategoryNames(categoryStore.categoryNames, ''),
  );
  // The search bar decides whether to draw its clear icon from what was typed into it, so a text
  // put there by a pick would have none until the next focus; a fresh bar reads the new text.
  const [productFieldKey, setProductFieldKey] = useState(0);

  const loadCategoryNames = () => {
    categoryStore.getAllCategoryNames().catch((error: unknown) => {
      logFailure('Loading the category names failed', error);
    });
  };

  const typeText = (text: string) => {
    if (toSuggestionKey(text) === '') setSelectedCategoryId('');
    setProductText(text);
    setProductSuggestions(filterCategoryNames(categoryStore.categoryNames, text));
  };

  const pickCategory = (categoryId: string, name: string) => {
    setProductText(name);
    setProductFieldKey((key) => key + 1);
    setSelectedCategoryId(categoryId);
  };

  const clear = () => {
    setProductText('');
    setSelectedCategoryId('');
  };

  return {
    productText,
    selectedCategoryId,
    productSuggestions,
    productFieldKey,
    loadCategoryNames,
    typeText,
    pickCategory,
    clear,
  };
}
