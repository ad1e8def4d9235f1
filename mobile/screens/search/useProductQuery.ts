import { useState } from 'react';

import { logFailure } from '../../platform/debugLog';
import { categoryStore, type CategoryName } from '../../stores/CategoryStore';
import { filterCategoryNames, toSuggestionKey } from './searchSuggestions';

/** The product bar's text, the category picked for it and the category names offered. */
export type ProductQuery = {
  productText: string;
  selectedCategoryId: string;
  productSuggestions: CategoryName[];
  /** Changes when a pick puts a text in the bar (see below). */
  productFieldKey: number;
  loadCategoryNames(): void;
  /** The trader typed: no search runs, the suggestions follow the text. */
  handleTextChange(text: string): void;
  pickCategory(categoryId: string, name: string): void;
  clear(): void;
};

export function useProductQuery(): ProductQuery {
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

  const handleTextChange = (text: string) => {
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
    handleTextChange,
    pickCategory,
    clear,
  };
}
