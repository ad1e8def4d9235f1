/*
 * Renders the panel against a faked service answer and checks what a trader reads and what a
 * screen reader skips. The client call is replaced, so the answer still passes through the real
 * loading, hook and text code before it is drawn. Each test goes through `showPanel`, which
 * settles the request and then reports a width, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '../../services/client';
import type { GoingRates } from '../../services/goingRates';
import { GoingRatePanel } from './GoingRatePanel';

/**
 * Days past the end of September roll over into later months, so index 7 gives 2026-10-26 and
 * index 11 gives 2026-11-23.
 */
const weeks = Array.from({ length: 12 }, (_, index) =>
  new Date(Date.UTC(2026, 8, 7 + index * 7)).toISOString().slice(0, 10),
);

const rates: GoingRates = {
  area: 'district',
  place: 'Nashik',
  weeks,
  series: [
    {
      unit: 'kg',
      pricingType: 0,
      points: [
        { week: weeks[7], median: 14, count: 12 },
        { week: weeks[11], median: 15.2, count: 24 },
      ],
    },
  ],
};

async function showPanel(result: GoingRates) {
  jest.spyOn(client, 'getContent').mockResolvedValue({ code: 200, isSuccess: true, result });
  render(
    <GoingRatePanel
      categoryId="cat-onion"
      locationId="loc-nashik"
      product={{ priceMin: 14000, priceMax: 16000, quantityType: 0, pricingType: 0 }}
    />,
  );
  // Lets the mocked answer reach the panel's state; without this the assertions would meet the
  // spinner.
  await act(async () => undefined);
  // The chart is drawn once the panel knows its width.
  fireEvent(screen.getByTestId('goingRatePanel'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 300, x: 0, y: 0 } },
  });
}

afterEach(() => jest.restoreAllMocks());
// The chart library fades its axis labels in over half a second whatever it is told; its frames
// must be over before the test environment goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 700)));

it('writes out the median and the trend, draws the chart and hides the drawing from screen readers', async () => {
  await showPanel(rates);
  expect(
    screen.getByText('₹\u00a015.20 per Kg this week, from 24 listings in Nashik'),
  ).toBeVisible();
  // From 14 to 15.2 is 8.57%, rounded to 9, and `weeks[7]` lies four weeks before `weeks[11]`.
  expect(screen.getByText('up 9% in 4 weeks')).toBeVisible();
  // The listing is priced per ton, so 14000 and 16000 are divided by 1000 to match the line's
  // kilograms.
  expect(screen.getByText('This listing: ₹\u00a014.00 to ₹\u00a016.00')).toBeVisible();
  const chart = screen.getByTestId('goingRateChart', { includeHiddenElements: true });
  expect(chart.props.importantForAccessibility).toBe('no-hide-descendants');
  expect(screen.queryByTestId('goingRateChart')).toBeNull();
});

it('says so where there are too few listings in the district and its state', async () => {
  await showPanel({ ...rates, series: [] });
  expect(screen.getByText('Not enough listings yet for a going rate')).toBeVisible();
  expect(screen.queryByTestId('goingRateChart', { includeHiddenElements: true })).toBeNull();
});
