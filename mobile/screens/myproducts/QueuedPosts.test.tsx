/*
 * Renders the outbox list against the real, shared outbox store, with posts put straight into it
 * instead of being queued through the app. A builder makes a post in a given state, a helper swaps
 * the store's whole list, and the cleanup empties it so that no post leaks into the next test. The
 * cases check the wording for a state, the two buttons of a refused post and the empty list.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { outboxStore, type QueuedPost } from '../../stores/OutboxStore';
import { QueuedPosts } from './QueuedPosts';

const queued = (state: QueuedPost['state'], name: string, message?: string): QueuedPost => ({
  key: `key-${name}`,
  editing: false,
  listing: { name },
  queuedAt: 0,
  state,
  message,
});

/**
 * The swap runs inside a MobX action, so observers see one change.
 */
const hold = (posts: QueuedPost[]) =>
  runInAction(() => {
    outboxStore.posts = posts;
  });

afterEach(() => hold([]));

describe('QueuedPosts', () => {
  it('shows each post with its name and how it stands', () => {
    hold([
      queued('waiting', 'Onion'),
      queued('posted', 'Garlic'),
      queued('refused', 'Potato', 'End date has passed'),
      queued('refused', 'Okra'),
    ]);
    render(<QueuedPosts onEdit={jest.fn()} />);
    expect(screen.getByText('Onion')).toBeTruthy();
    expect(screen.getByText('Waiting to post')).toBeTruthy();
    expect(screen.getByText('Will be posted when you are back online')).toBeTruthy();
    expect(screen.getByText('Posted')).toBeTruthy();
    expect(screen.getByText('Could not post: End date has passed')).toBeTruthy();
    expect(screen.getByText('Could not post: the service gave no reason')).toBeTruthy();
  });

  it('hands a refused post to the editor, or discards it', async () => {
    const onEdit = jest.fn();
    const refused = queued('refused', 'Potato', 'End date has passed');
    hold([refused]);
    render(<QueuedPosts onEdit={onEdit} />);
    fireEvent.press(screen.getByText('Edit'));
    expect(onEdit).toHaveBeenCalledWith(refused);
    fireEvent.press(screen.getByText('Discard'));
    // Discarding is asynchronous in the store, so the row's disappearance is waited for.
    await waitFor(() => expect(screen.queryByText('Potato')).toBeNull());
  });

  it('draws nothing while nothing waits', () => {
    render(<QueuedPosts onEdit={jest.fn()} />);
    expect(screen.queryByTestId('queuedPosts')).toBeNull();
  });
});
