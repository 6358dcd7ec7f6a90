// The wallet home's second tab: the shown wallet's NFT holdings by type, as the NFT slice holds them.
import { Component } from 'react';
import { FlatList, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/BaseScreen';
import { i18n } from '../../app/i18n';
import { scaleFont, scalePx } from '../../app/ScreenScale';
import { connectScreen, type StoreProps } from '../../account/connectAccount';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { showAndUpdateWallet } from '../walletSlice';
import { homeWatch } from './homeWatch';

type Props = StoreProps & ScreenProps;

class MyCollectionScreen extends Component<Props> {
  override componentDidMount(): void {
    this.refresh();
  }

  private refresh = () => {
    const address = this.props.getState().wallet.currentShowWallet;
    if (address) void this.props.dispatch(showAndUpdateWallet(address));
  };

  override render() {
    const { state } = this.props;
    const list = state.collection.collections[state.wallet.currentShowWallet];
    const summaries = Array.isArray(list) ? list : [];
    return (
      <FlatList
        testID="MyCollectionPage"
        style={{ flex: 1, backgroundColor: '#f2f2f2' }}
        data={summaries}
        keyExtractor={(_s, i) => String(i)}
        renderItem={({ item }) => (
          <View style={{ height: scalePx(50), justifyContent: 'center', paddingHorizontal: scalePx(15), backgroundColor: '#fff', marginBottom: scalePx(1) }}>
            <Text style={{ fontSize: scaleFont(14), color: '#333' }}>{item.typeName}</Text>
          </View>
        )}
        ListEmptyComponent={<Text style={{ textAlign: 'center', color: '#999', fontSize: scaleFont(14), marginTop: scalePx(40) }}>{i18n.t('dialog.list_is_empty')}</Text>}
        refreshControl={<PullToRefresh testID="MyCollectionPage.refresh" refreshing={state.collection.isFetchingCollections} onRefresh={this.refresh} />}
      />
    );
  }
}

export const MyCollectionPage = connectScreen(MyCollectionScreen, homeWatch);
