// The category drawer from the right: the favourites, then one row per mall category by type id.
import { FlatList, Image, Text, View, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { ModalBox } from '../../platform/modalBox';
import { runAfterInteractions } from '../../platform/interactions';
import iconHeart from '../../res/mall/icon_hongxin.svg';
import rightArrow from '../../res/mall/rightArrow.svg';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { isRecord, textOf } from '../../app/util/shape';
import type { ModalProps } from '../../app/dialogs/modalRoot';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { categoryTypeId, type MallCategory } from './mallSlice';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * For a category, title is the name held in the store's entry and typeId its id; the favourites
 * pass a translated title and no typeId. The drawer ignores what the callback returns.
 */
export type UpdateCategory = (mode: 'collection' | 'category', title: string, typeId?: string) => unknown;

interface Props {
  updateCategory?: UpdateCategory;
  category: MallCategory[];
}

/** The categories ordered by type id, by a locale-aware comparison. */
const nameOf = (type: unknown) => (isRecord(type) ? type.name : undefined);

/**
 * Sorts a copy, because sort works in place and the list handed in is the store's own array.
 */
export function sortedCategories(list: MallCategory[]): MallCategory[] {
  return [...list].sort((a, b) => categoryTypeId(a).localeCompare(categoryTypeId(b)));
}

/**
 * A press does not act at once: choose keeps the action and closes the box, and onClosed runs it
 * once the box reports that it is shut. The caller's update therefore starts after the drawer's
 * own closing work.
 */
class MallCategoryDrawerView extends GenericDialog<Props> {
  /**
   * The action of the pressed row, held from the press until the box has closed. It is null when
   * the drawer closes without a choice, and then nothing runs.
   */
  private choice: (() => void) | null = null;

  private choose(run: () => void): void {
    // Stored before the box is told to close, since onClosed reads it. A second press before the
    // box has closed replaces the first, so one choice at most is carried out.
    this.choice = run;
    this.closeBox();
  }

  /**
   * An arrow property, so that this still means the drawer when ModalBox calls it.
   */
  private onClosed = () => {
    const run = this.choice;
    // Cleared before anything else runs, so a later close cannot repeat an old choice; the local
    // run keeps the action for the last step.
    this.choice = null;
    this.onBoxClosed();
    if (run) runAfterInteractions(run);
  };

  override render() {
    const { updateCategory } = this.props;
    return (
      <ModalBox
        ref={this.boxRef}
        testID="MallCategoryDrawer"
        position="right"
        animationDuration={200}
        swipeArea={20}
        onClosed={this.onClosed}
        style={styles.mallCategoryDrawer}
      >
        <View style={styles.topGap} />
        <FlatList
          data={sortedCategories(this.props.category)}
          keyExtractor={(c) => categoryTypeId(c)}
          ListHeaderComponent={
            <View>
              <ThrottleTouchableOpacity
                testID="MallCategoryDrawer.favourites"
                style={styles.favourites}
                onPress={() => this.choose(() => updateCategory?.('collection', i18n.t('button.mall.myfavorites')))}
              >
                <Image source={{ uri: iconHeart }} style={styles.heartIcon} />
                <Text style={styles.myfavoritesText}>{i18n.t('button.mall.myfavorites')}</Text>
              </ThrottleTouchableOpacity>
              <View style={styles.favouritesGap} />
            </View>
          }
          renderItem={({ item }) => {
            // The id is also the key of the entry's own record: item[id] holds the type, whose
            // name goes to the callback. The label on screen comes from the translations instead,
            // under the lower-cased id: an id of 'Abc' reads 'dialog.mall.abc.name'.
            const id = categoryTypeId(item);
            return (
              <ThrottleTouchableOpacity
                testID="MallCategoryDrawer.category"
                dataSet={{ type: id }}
                style={styles.category}
                onPress={() => this.choose(() => updateCategory?.('category', textOf(nameOf(item[id])), id))}
              >
                <Text style={styles.categoryName}>{i18n.t(`dialog.mall.${id.toLowerCase()}.name`)}</Text>
                <Image source={{ uri: rightArrow }} style={styles.rightArrowIcon} />
              </ThrottleTouchableOpacity>
            );
          }}
        />
      </ModalBox>
    );
  }
}

/** Follows the store's categories while open. */
export function MallCategoryDrawer(props: Omit<Props, 'category'> & ModalProps) {
  // A new category array in the store draws the open drawer again. It is passed after the spread
  // props, so the store's list wins over one that came with them.
  const category = useSelector((s: RootState) => s.mall.category);
  return <MallCategoryDrawerView {...props} category={category} />;
}

const styles = StyleSheet.create({
  mallCategoryDrawer: { width: scalePx(164), height: '100%', backgroundColor: colors.surface },
  topGap: { height: scalePx(22) },
  favourites: { height: scalePx(48), flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  favouritesGap: { height: scalePx(5), backgroundColor: colors.pageBackground },
  category: {
    height: scalePx(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.separator,
  },
  categoryName: { flex: 1, fontSize: fontSizes.body, color: colors.textPrimary },
  heartIcon: { width: scalePx(16), height: scalePx(16), marginRight: spacing.m },
  myfavoritesText: { fontSize: fontSizes.body, color: colors.textPrimary },
  rightArrowIcon: { width: scalePx(7), height: scalePx(12) },
});
