/*
 * Shows the version log kept in the store and has it loaded if no answer was recorded yet.
 * UpdateLogPage reads the slice with hooks and passes the values and a load callback to
 * UpdateLogScreen, a class, which cannot use hooks itself. The loaded text comes back through the
 * store, and the selectors then redraw the page.
 */
import { ScrollView, Text, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BaseScreen, type HeaderOptions, type ScreenProps } from './BaseScreen';
import { i18n } from '../i18n/i18n';
import { getVersionLog } from './logSlice';
import { scalePx } from '../util/ScreenScale';
import type { AppDispatch, RootState } from '../../composition/store';
import { colors, fontSizes } from '../../ui/theme';

interface UpdateLogProps {
  updateLog: string;
  updateStatus: boolean;
  load: () => void;
}

class UpdateLogScreen extends BaseScreen<UpdateLogProps> {
  override componentDidMount(): void {
    // updateStatus turns true with the first recorded answer, even one without a text, so a later
    // mount asks nothing. A failed load leaves it false, and the next mount tries again.
    if (!this.props.updateStatus) this.props.load();
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('button.update_log') };
  }

  override onRender() {
    return (
      <ScrollView testID="UpdateLogPage" style={styles.page} contentContainerStyle={styles.content}>
        <Text testID="UpdateLogText" style={styles.updateLogText}>
          {this.props.updateLog || ''}
        </Text>
      </ScrollView>
    );
  }
}

export function UpdateLogPage(props: ScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const updateLog = useSelector((s: RootState) => s.log.update_log);
  const updateStatus = useSelector((s: RootState) => s.log.updateStatus);
  return <UpdateLogScreen {...props} updateLog={updateLog} updateStatus={updateStatus} load={() => void dispatch(getVersionLog())} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: scalePx(30), paddingHorizontal: scalePx(36), paddingBottom: scalePx(36) },
  updateLogText: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'left' },
});
