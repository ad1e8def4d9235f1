/*
 * Checks how many placeholder cards are drawn and which blocks each kind of placeholder is built
 * from, finding both by the test ids the components set.
 */
import { render, screen } from '@testing-library/react-native';

import { ProductSkeleton } from './ProductSkeleton';
import { SKELETON_TYPE, SkeletonLoader } from './SkeletonLoader';
import { PRIMARY_BG, SECONDARY_BG } from './theme';

// The 0 row guards the default of 2, which stands in only for undefined: an explicit 0 must draw
// no card.
it.each([
  ['no count', undefined, 2],
  ['a count of 0', 0, 0],
  ['a count of 3', 3, 3],
])('draws the right number of cards for %s', (_case, productCount, cards) => {
  render(<ProductSkeleton productCount={productCount} />);
  expect(screen.queryAllByTestId('skeletonCard')).toHaveLength(cards);
});

it('draws a card as a picture, a heading and a details block in the colours given', () => {
  render(
    <SkeletonLoader
      type={SKELETON_TYPE.CARD}
      backgroundColor={SECONDARY_BG}
      highlightColor={PRIMARY_BG}
    />,
  );
  const blocks = screen.getAllByTestId('skeletonBlock');
  // Index 1 is the block's own size style, between the shared block style and the background
  // colour; reordering that array in Block breaks this read.
  expect(blocks.map((block) => [block.props.style[1].width, block.props.style[1].height])).toEqual([
    [370, 150],
    [200, 20],
    [370, 50],
  ]);
  blocks.forEach((block) => expect(block).toHaveStyle({ backgroundColor: SECONDARY_BG }));
});

it('draws any other type as one line that ignores the colours given', () => {
  render(<SkeletonLoader type="line" backgroundColor={SECONDARY_BG} highlightColor={PRIMARY_BG} />);
  const blocks = screen.getAllByTestId('skeletonBlock');
  expect(blocks).toHaveLength(1);
  expect(blocks[0]).toHaveStyle({ marginLeft: 20 });
  expect(blocks[0]).not.toHaveStyle({ backgroundColor: SECONDARY_BG });
});
