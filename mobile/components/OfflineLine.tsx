import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { seenTime } from './seenTime';
import { GREY_TEXT, SMOKE_COLOR } from './theme';

type Props = {
  /** When what is on show was seen. */
  seenAt?: number;
  /** The service could not be reached for it: only then is there anything to say. */
  unreachable: boolean;
  testID?: string;
};

/** The thin line over a list that shows what was seen before the connection went. */
export function OfflineLine({ seenAt, unreachable, testID = 'offlineLine' }: Props) {
  const { t, i18n } = useTranslation();
  if (!unreachable || seenAt === undefined) return null;
  return (
    <Text
      style={styles.line}
      testID={testID}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
    >
      {t('offline.seenAt', { time: seenTime(seenAt, i18n.language) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: SMOKE_COLOR,
    color: GREY_TEXT,
    fontSize: 13,
    paddingVertical: 4,
    paddingHorizontal: 10,
    textAlign: 'center',
  },
});
