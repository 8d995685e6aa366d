import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/routes';
import BottomWave from '../../kit/BottomWave';
import { VirtualList } from '../../ui/lists/VirtualList';
import type { NewsPost } from '../newsPost';
import ArticleWebModal from './ArticleWebModal';
import NewsRow, { ROW_HEIGHT, type NewsRowProps } from './NewsRow';

export const FOOT_SPACE = 80;

/** The article view's state: the post it shows while it is open; it exists only while open. */
export function useArticleView() {
  const [record, setRecord] = useState<NewsPost | null>(null);
  const open = useCallback((item: NewsPost) => setRecord(item), []);
  const close = useCallback(() => setRecord(null), []);
  const view = record ? <ArticleWebModal showModal articleData={record} onClose={close} /> : null;
  return { open, view };
}

export interface NewsListViewProps extends Pick<NewsRowProps, 'plainPicture' | 'afteractionpress' | 'afterrepost' | 'now'> {
  rows: readonly NewsPost[];
  memberId: string;
  navigation: ScreenProps<'Newslistpage'>['navigation'];
  refreshing: boolean;
  onRefresh: () => void;
  header?: ReactElement;
  headerHeight?: number;
  rowHeight?: number;
  /** Changes when every row should draw again (a new load). */
  drawn?: unknown;
  testID: string;
}

/** The rows of a news list with the pull-down, the article view and the wave over the foot. */
export function NewsListView({ rows, memberId, navigation, refreshing, onRefresh, header, headerHeight, rowHeight = ROW_HEIGHT, drawn, testID, ...row }: NewsListViewProps) {
  const article = useArticleView();
  return (
    <View style={styles.fill}>
      <VirtualList
        data={rows}
        keyOf={(r) => String(r.id)}
        itemHeight={rowHeight}
        renderItem={(item) => <NewsRow item={item} navigation={navigation} loggedInId={memberId} onOpenNewsModal={article.open} {...row} />}
        extraData={`${memberId}:${String(drawn ?? '')}`}
        header={header}
        headerHeight={headerHeight}
        footerSpace={FOOT_SPACE}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID={testID}
      />
      <BottomWave over />
      {article.view}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
