/*
 * Draws the kit's button, input, modal and logo, and checks the styles and props that end up on
 * the rendered tree. Small helpers first find the node that carries the look, because the test id
 * often sits on a different one. The window width is shared state that outlasts a test, so a test
 * that measures a default width sets it before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ModalToggle } from './ModalToggle';
import { textAreaContainer } from './sharedStyles';
import { SvgComponent } from './SvgComponent';
import { PRIMARY_BG } from './theme';
import { VdButton, VdInput } from './VdControls';
import { VendaroModal } from './VendaroModal';

/**
 * Flattening merges nested style arrays into one object with later entries winning, so a test
 * compares the look that takes effect.
 */
const lookOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
// The toolkit button draws its look on the view inside the pressable that carries the test id.
const buttonLook = () => lookOf(screen.getByTestId('button').children[0] as ReactTestInstance);

// The box around the text is the nearest drawn view above the text input.
function boxOf(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  // Host views have a string as their type, while components have a function or an object. The
  // loop climbs past the toolkit's wrapper components to the first host view.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no box');
  return parent;
}

/**
 * The button reads its width through useWindowDimensions, so a change redraws a mounted button;
 * act lets that redraw finish before the next check. The other window values are fixed because
 * VdButton reads only the width.
 */
function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } });
  });
}

describe('VdButton', () => {
  it('is as wide as the window minus 35, following the window as it changes', () => {
    setWindowWidth(400);
    render(<VdButton testID="button" title="Send OTP" />);
    expect(buttonLook()).toMatchObject({
      width: 365,
      height: 45,
      borderRadius: 8,
      marginTop: 12,
      backgroundColor: PRIMARY_BG,
    });
    // No new render call comes between the two checks: the mounted button itself must go from 400
    // - 35 = 365 to 600 - 35 = 565.
    setWindowWidth(600);
    expect(buttonLook()).toMatchObject({ width: 565 });
  });

  // `width` is fed into the kit's own style object, whereas `buttonStyle` takes the place of that
  // object. That is why the second row also lists keys that must be gone.
  it.each([
    [
      'a width alone keeps the rest of the look',
      { width: 150 },
      { width: 150, height: 45, borderRadius: 8, marginTop: 12, backgroundColor: PRIMARY_BG },
      [],
    ],
    [
      "a caller's button style replaces the whole look",
      { buttonStyle: { width: 100, borderRadius: 5, backgroundColor: '#000000' } },
      { width: 100, borderRadius: 5, backgroundColor: '#000000' },
      ['height', 'marginTop'],
    ],
  ])('%s', (_case, options, look, absent) => {
    setWindowWidth(400);
    render(<VdButton testID="button" title="Create supply" {...options} />);
    expect(buttonLook()).toMatchObject(look);
    // toMatchObject ignores extra keys, so a kit height or margin left under the caller's style
    // would show up only here.
    absent.forEach((key) => expect(buttonLook()).not.toHaveProperty(key));
  });

  it('shows a busy indicator instead of its title and ignores presses while busy', () => {
    const onPress = jest.fn();
    render(<VdButton testID="button" title="Save" loading onPress={onPress} />);
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('VdInput', () => {
  it('draws the kit box and typed text in the kit look', () => {
    render(<VdInput testID="input" label="Otp" value="12" />);
    expect(screen.getByText('Otp')).toBeVisible();
    expect(lookOf(boxOf(screen.getByTestId('input')))).toMatchObject({
      marginTop: 2,
      height: 45,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: PRIMARY_BG,
    });
    expect(screen.getByTestId('input')).toHaveStyle({ color: '#242424', fontSize: 16 });
    expect(screen.getByTestId('input').props.placeholderTextColor).toBe('#696969');
  });

  it.each([
    ['green while no message shows', ' ', PRIMARY_BG],
    ['the error colour while a message shows', 'OTP is required', '#c40000'],
  ])('draws its frame %s', (_case, message, colour) => {
    // The blank message is truthy but trims to nothing, so no error style is added. With real text
    // the error style comes last in the box's style list, and its border colour wins over the
    // kit's.
    render(<VdInput testID="input" label="Otp" errorMessage={message} renderErrorMessage />);
    expect(lookOf(boxOf(screen.getByTestId('input')))).toMatchObject({ borderColor: colour });
  });

  it("takes a caller's box style whole", () => {
    render(<VdInput testID="input" label="Description" inputContainerStyle={textAreaContainer} />);
    const box = lookOf(boxOf(screen.getByTestId('input')));
    expect(box).toMatchObject({ height: 100, borderRadius: 5 });
    // The kit's box has a marginTop of 2; finding none proves that the caller's style was not
    // merged over it.
    expect(box).not.toHaveProperty('marginTop');
  });

  // The error line is the last text the input draws, under its box.
  const errorLine = () => {
    // The label is a text as well, hence the pick of the last one. Matching the type by name
    // counts host nodes only, so a text is not found a second time through its component.
    const texts = screen
      .getByTestId('RNE__Input__view-wrapper')
      .findAll((node) => String(node.type) === 'Text');
    return texts[texts.length - 1];
  };

  it.each([
    ['keeps its room with a blank while there is no message', '', ' '],
    ['shows the message when there is one', 'OTP is required', 'OTP is required'],
  ])('asked to keep the error line, %s', (_case, message, shown) => {
    // An empty message with `renderErrorMessage` on becomes a single blank, which keeps one line's
    // height; a real message passes through unchanged.
    render(<VdInput label="Otp" errorMessage={message} renderErrorMessage />);
    expect(errorLine().props.children).toBe(shown);
  });

  it.each([
    ['its visible label', { label: 'First name', placeholder: 'Meera' }, 'First name'],
    ['its placeholder when it has no label', { placeholder: 'Enter comments' }, 'Enter comments'],
    ["the caller's own name", { label: 'Otp', accessibilityLabel: 'SMS code' }, 'SMS code'],
  ])('is named by %s', (_case, options, name) => {
    // The name worked out from label or placeholder is set before the caller's props are spread,
    // so an explicit accessibilityLabel overrides it.
    render(<VdInput testID="input" {...options} />);
    // Comparing the nodes proves that the name sits on the text input itself and not on a view
    // around it.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('input'));
  });

  it('keeps the text of a read-only field at full strength', () => {
    render(<VdInput testID="input" label="Mobile number" value="+919876543210" disabled />);
    expect(screen.getByTestId('input')).toHaveStyle({ opacity: 1, color: '#242424' });
  });

  it("shows an error in the toolkit's own style when the caller gives none", () => {
    render(<VdInput label="Otp" errorMessage="OTP is required" />);
    expect(screen.getByText('OTP is required')).toHaveStyle({ fontSize: 12, margin: 5 });
  });
});

describe('VendaroModal', () => {
  it('closes on a backdrop press through its toggle', () => {
    // The toggle starts open. Its toggleOverlay is handed over as a bare function, so it has to
    // work when called without its instance.
    const modal = new ModalToggle(true);
    const { rerender } = render(
      <VendaroModal
        label="Seller profile"
        visible={modal.visible}
        toggleOverlay={modal.toggleOverlay}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(modal.visible).toBe(false);
    // Nothing in this test observes the toggle, so the panel learns of the new value only when it
    // is drawn again with it.
    rerender(
      <VendaroModal
        label="Seller profile"
        visible={modal.visible}
        toggleOverlay={modal.toggleOverlay}
      />,
    );
    expect(screen.queryByTestId('RNE__Overlay__backdrop')).toBeNull();
  });

  it('stays on screen without a close action', () => {
    render(
      <VendaroModal label="Please wait" visible>
        {null}
      </VendaroModal>,
    );
    // The backdrop is found by test id here, since without a close action it has neither the
    // button role nor the name "Close".
    fireEvent.press(screen.getByTestId('RNE__Overlay__backdrop'));
    expect(screen.getByTestId('RNE__Overlay__backdrop')).toBeOnTheScreen();
    // Nothing to press there for a screen reader or the keyboard either.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

// Without a size, width and height both fall back to LOGO_SIZE, which the first row pins at
// 419.667.
it.each([
  ['its natural size without options', {}, 419.667],
  ['the size it is given', { width: 120, height: 120 }, 120],
])('the logo takes %s', (_case, size, expected) => {
  render(<SvgComponent testID="logo" {...size} />);
  // The drawing library rounds the view's own style; the size it draws at is on the props.
  expect(screen.getByTestId('logo').props).toMatchObject({ width: expected, height: expected });
});
