/*
 * Runs the "+" tab's press handler against a fake navigation and event: it takes the press over
 * only while the editor is not the focused tab.
 */
import { newListingTabPress } from './newListingTabPress';

function pressTab(focused: boolean) {
  const navigation = { isFocused: () => focused, navigate: jest.fn() };
  const event = { preventDefault: jest.fn() };
  newListingTabPress(navigation)(event);
  return { navigation, event };
}

it('opens the editor without the parameters of its last arrival, such as "Create demand"', () => {
  const { navigation, event } = pressTab(false);
  expect(event.preventDefault).toHaveBeenCalled();
  // The whole argument list is compared, so passing a params object along would fail here.
  expect(navigation.navigate).toHaveBeenCalledWith('VendaroAddProduct');
});

it('leaves the form shown alone when the editor is the tab on screen', () => {
  const { navigation, event } = pressTab(true);
  expect(event.preventDefault).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
});
