import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { tuneStyles as styles } from './tuneStyles';

/** The banner's heading and the count line "You have N …" under it, with the sort link. */
export function TuneListHead({ heading, count, children }: { heading: string; count?: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.head}>
      <Text style={styles.heading}>{heading}</Text>
      {count ? (
        <Text style={styles.count} testID="tune-count">
          {count}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** The count number in bold orange, between its words. */
export function CountNumber({ n }: { n: number }) {
  return <Text style={styles.countNumber}>{n}</Text>;
}

