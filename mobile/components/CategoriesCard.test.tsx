/*
 * Drives the picker through presses on a small two-level tree and checks what it draws and what it
 * hands to its callbacks and to a fake form. The walk logic is not mocked, so each press runs
 * through the real level and choice rules. The last test swaps the `categories` prop on a mounted
 * picker to check that the walk restarts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { FormikProps } from 'formik';

import type { ProductFormValues } from '../validation/productValidation';
import { CategoriesCard } from './CategoriesCard';
import type { WalkCategory } from './categoryWalk';

/**
 * Fruit has a child and Rice is a leaf beside it, so the tests can tell the two levels apart by
 * which names are on screen.
 */
const tree: WalkCategory[] = [
  { _id: 'fruit', name: 'Fruit', category_parent_id: '', has_child: true },
  { _id: 'apple', name: 'Apple', category_parent_id: 'fruit', has_child: false },
  { _id: 'rice', name: 'Rice', category_parent_id: '', has_child: false },
];

function renderPicker(categories = tree) {
  // The fake form needs only `setFieldValue`, the one member the picker calls.
  const form = { setFieldValue: jest.fn() };
  const props = {
    toggleOverlay: jest.fn(),
    updateCategoryValue: jest.fn(),
    productRef: { current: form as unknown as FormikProps<ProductFormValues> },
  };
  const view = render(<CategoriesCard categories={categories} {...props} />);
  return { ...props, form, view };
}

describe('CategoriesCard', () => {
  it('draws the top level with an arrow only on categories that have children', () => {
    renderPicker();
    expect(screen.getByText('Fruit')).toBeTruthy();
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.queryByText('Apple')).toBeNull();
    expect(screen.getByTestId('categoryArrow-fruit')).toBeTruthy();
    expect(screen.queryByTestId('categoryArrow-rice')).toBeNull();
    expect(screen.queryByTestId('categoryBackButton')).toBeNull();
  });

  it('writes the chosen path and leaf id into the form without running its rules, and closes', () => {
    const { toggleOverlay, updateCategoryValue, form } = renderPicker();
    fireEvent.press(screen.getByText('Fruit'));
    expect(screen.getByTestId('categoryBackButton')).toBeTruthy();
    fireEvent.press(screen.getByText('Apple'));
    expect(toggleOverlay).toHaveBeenCalledTimes(1);
    expect(updateCategoryValue).toHaveBeenCalledWith('Fruit/Apple');
    // The third argument `false` tells Formik to skip validation for this write.
    expect(form.setFieldValue).toHaveBeenCalledWith('category', 'Fruit/Apple', false);
    expect(form.setFieldValue).toHaveBeenCalledWith('categoryId', 'apple', false);
  });

  it('goes back to the top level with the arrow', () => {
    renderPicker();
    fireEvent.press(screen.getByText('Fruit'));
    fireEvent.press(screen.getByTestId('categoryBackButton'));
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.queryByTestId('categoryBackButton')).toBeNull();
  });

  it('starts over at the top of a newly fetched tree', () => {
    const { view } = renderPicker([]);
    expect(screen.queryByText('Fruit')).toBeNull();
    view.rerender(
      <CategoriesCard
        categories={tree}
        toggleOverlay={jest.fn()}
        updateCategoryValue={jest.fn()}
        productRef={{ current: null }}
      />,
    );
    // Walks below the top first; otherwise the checks after the next rerender would hold even
    // without a restart.
    fireEvent.press(screen.getByText('Fruit'));
    // The copy has the same entries but a new array identity, which alone is enough to restart the
    // walk.
    view.rerender(
      <CategoriesCard
        categories={[...tree]}
        toggleOverlay={jest.fn()}
        updateCategoryValue={jest.fn()}
        productRef={{ current: null }}
      />,
    );
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.queryByTestId('categoryBackButton')).toBeNull();
  });
});
