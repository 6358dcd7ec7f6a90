import { StyleSheet } from 'react-native';
import { WebView } from '../../platform/webView';
import { BaseScreen, type HeaderOptions } from './BaseScreen';
import { log } from '../util/log';
import { routePayload } from '../navigation/routePayload';

export interface SingleWebPayload {
  title?: unknown;
  url?: unknown;
}

/** Any web address under a title of the caller's choice. */
export class SingleWebPage extends BaseScreen {
  private payload(): Partial<SingleWebPayload> {
    return routePayload<'SingleWebPage'>(this.props.navigation);
  }

  override customHeaderOptions(): HeaderOptions {
    const title = this.payload().title;
    return { title: typeof title === 'string' ? title : '' };
  }

  override onRender() {
    const url = this.payload().url;
    return (
      <WebView
        testID="SingleWebPageView"
        style={styles.web}
        source={{ uri: typeof url === 'string' ? url : '', method: 'GET' }}
        onError={() => log.warn('SingleWebPage could not show its page')}
      />
    );
  }
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
