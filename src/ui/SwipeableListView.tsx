/*
 * Draws items as swipeable rows and holds the position of the open row as its only state. A row
 * reports opening and closing through callbacks; the list records the position and, on the next
 * render, passes `close` to every row except the recorded one. Opening one row therefore shuts the
 * previous one without the rows knowing of each other.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';
import { i18n } from '../app/i18n/i18n';
import { PullToRefresh } from '../platform/pullToRefresh';
import { SwipeRow, type SwipeSettings } from './SwipeRow';
import { ThrottleTouchableOpacity } from './ThrottleTouchableOpacity';

export function SwipeableListViewItem({ onPress, children, testID }: { onPress?: () => unknown; children?: ReactNode; testID?: string }) {
  return (
    <ThrottleTouchableOpacity testID={testID} onPress={() => onPress?.()}>
      <View>{children}</View>
    </ThrottleTouchableOpacity>
  );
}

export interface SwipeableListViewProps<T> {
  items?: readonly T[];
  onRenderItem: (item: T) => ReactNode;
  onSelectItem?: (item: T) => void;
  onDeleteItem?: (item: T) => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  onRenderHeader?: () => ReactNode;
  extraData?: unknown;
  /**
   * Spread onto each row after the list's own props, so a field of the same name overrides what
   * the list passes.
   */
  swipeSettings?: SwipeSettings;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list of rows, each swiped to the left to reveal a delete button; at most one row is open. */
export class SwipeableListView<T> extends Component<SwipeableListViewProps<T>, { openRow: number | null }> {
  /**
   * A position in `items`, not an item; null means that no row is recorded as open.
   */
  override state = { openRow: null as number | null };

  private onRowOpen(index: number): void {
    this.setState({ openRow: index });
  }

  private onRowClose(index: number): void {
    // When row 5 opens while row 2 is open, row 2 closes afterwards and reports it with 5 already
    // recorded. Without this check that late report would clear the 5 and shut the row just
    // opened.
    if (this.state.openRow === index) this.setState({ openRow: null });
  }

  /**
   * An arrow property keeps `this` bound and its identity stable across renders. FlatList
   * therefore can't tell from it that `openRow` changed, which is why `openRow` is also put into
   * `extraData`.
   */
  private renderRow = ({ item, index }: { item: T; index: number }) => {
    const { onRenderItem, onSelectItem, onDeleteItem, swipeSettings, testID } = this.props;
    const rowId = testID ? `${testID}.row${index}` : undefined;
    return (
      <SwipeRow
        testID={rowId}
        right={[{ text: i18n.t('button.delete'), type: 'delete', testID: rowId && `${rowId}.delete`, onPress: () => onDeleteItem?.(item) }]}
        autoClose
        backgroundColor="#fafafa"
        close={this.state.openRow !== index}
        onOpen={() => this.onRowOpen(index)}
        onClose={() => this.onRowClose(index)}
        {...swipeSettings}
      >
        <SwipeableListViewItem testID={rowId && `${rowId}.item`} onPress={() => onSelectItem?.(item)}>
          {onRenderItem(item)}
        </SwipeableListViewItem>
      </SwipeRow>
    );
  };

  override render() {
    const { items = [], onRefresh, refreshing = false, onRenderHeader, extraData, style, testID } = this.props;
    // Called once per render; a falsy result leaves the list without a header.
    const header = onRenderHeader?.();
    return (
      <View testID={testID} style={style}>
        <FlatList
          data={items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this.renderRow}
          extraData={[extraData, this.state.openRow]}
          ListHeaderComponent={header ? <>{header}</> : null}
          refreshControl={
            onRefresh ? <PullToRefresh testID={testID && `${testID}.refresh`} refreshing={refreshing} onRefresh={onRefresh} /> : undefined
          }
        />
      </View>
    );
  }
}
