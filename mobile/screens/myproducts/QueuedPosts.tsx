/*
 * Draws the outbox's posts as rows, and nothing when there are none. The list component observes
 * the store, so replacing the posts redraws it, and a row picks its wording and controls from the
 * post's state. Discarding goes straight to the store by the post's key, while editing is handed
 * up through the callback, because the screen owns the draft and the navigation.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { cancelButtonStyle } from '../../components/sharedStyles';
import { ERROR, GREY_TEXT, PRIMARY_BG, PRIMARY_TEXT, SECONDARY_BG } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { outboxStore, type QueuedPost } from '../../stores/OutboxStore';

/**
 * The callback receives the whole post, since its key, listing, photo and message are all held
 * there; this component does not take the post out of the outbox itself.
 */
type Props = { onEdit(post: QueuedPost): void };

/** The posts saved without a connection, on top of My products until they have gone out. */
export const QueuedPosts = observer(function QueuedPosts({ onEdit }: Props) {
  // The read has to stay inside the observed render, or MobX would not track it.
  const { posts } = outboxStore;
  if (posts.length === 0) return null;
  return (
    <View testID="queuedPosts" style={styles.list}>
      {posts.map((post) => (
        <QueuedPostRow key={post.key} post={post} onEdit={onEdit} />
      ))}
    </View>
  );
});

/**
 * Waiting and sending share one wording and differ by the spinner alone. A refused post is the one
 * state with buttons; its reason falls back to a stock text when the message is null or undefined.
 */
function QueuedPostRow({ post, onEdit }: { post: QueuedPost; onEdit(post: QueuedPost): void }) {
  const { t } = useTranslation();
  // A listing may have no name, in which case the heading stays blank.
  const name = post.listing.name ?? '';
  return (
    <View style={styles.row} testID={`queuedPost-${post.state}`}>
      <View style={styles.heading}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {post.state === 'sending' ? <ActivityIndicator size="small" color={PRIMARY_BG} /> : null}
      </View>
      {post.state === 'waiting' || post.state === 'sending' ? (
        <>
          <Text style={styles.status}>{t('offline.waiting')}</Text>
          <Text style={styles.note}>{t('offline.willPost')}</Text>
        </>
      ) : null}
      {post.state === 'posted' ? <Text style={styles.status}>{t('offline.posted')}</Text> : null}
      {post.state === 'refused' ? (
        <>
          <Text style={styles.refused}>
            {t('offline.couldNotPost', { message: post.message ?? t('offline.noReason') })}
          </Text>
          <View style={styles.actions}>
            <VdButton
              title={t('offline.edit')}
              testID="queuedPostEditButton"
              buttonWrapper={styles.action}
              buttonStyle={styles.edit}
              onPress={() => onEdit(post)}
            />
            <VdButton
              title={t('offline.discard')}
              testID="queuedPostDiscardButton"
              buttonWrapper={styles.action}
              buttonStyle={cancelButtonStyle}
              titleStyle={styles.discardTitle}
              onPress={() => void outboxStore.discard(post.key)}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The name may shrink, which leaves room for the spinner beside a long one, and the two buttons
 * share the row's width equally.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingTop: 8, gap: 8 },
  row: {
    backgroundColor: SECONDARY_BG,
    borderColor: PRIMARY_BG,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    gap: 2,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: PRIMARY_TEXT, fontSize: 16, fontWeight: 'bold' },
  status: { color: PRIMARY_TEXT, fontSize: 14 },
  note: { color: GREY_TEXT, fontSize: 13 },
  refused: { color: ERROR, fontSize: 14 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 6 },
  action: { flex: 1 },
  edit: { backgroundColor: PRIMARY_BG },
  discardTitle: { color: PRIMARY_BG },
});
