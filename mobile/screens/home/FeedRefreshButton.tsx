export type FeedRefreshButtonProps = {
  testID: string;
  refreshing: boolean;
  onPress: () => void;
};

/** On a phone the feed refreshes by pulling it down, so no button is drawn. */
export function FeedRefreshButton(_props: FeedRefreshButtonProps): null {
  return null;
}
