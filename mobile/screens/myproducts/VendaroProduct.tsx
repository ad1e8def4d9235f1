import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { TabBar, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import type { TabScreenProps } from '../../app/routes';
import { PagerTabView } from '../../components/PagerTabView';
import { ModalToggle } from '../../components/ModalToggle';
import { PRIMARY_BG, WHITE } from '../../components/theme';
import { showToast } from '../../platform/toast';
import { messageOf, succeeded } from '../../stores/answers';
import { productStore, type Product, type ProductType } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import { shareListing } from '../../platform/shareListing';
import { currentFirst } from './expiredListings';
import type { OwnProductListProps } from './OwnProductList';
import { VendaroProductDemand } from './VendaroProductDemand';
import { VendaroProductSupply } from './VendaroProductSupply';
import { CloseListingDialog } from './CloseListingDialog';
import { ListingActions } from './ListingActions';
import { logFailure } from '../../platform/debugLog';

type ListingTab = { key: 'supply' | 'demand'; title: string };

const TAB_TITLES = { supply: 'listing.supply', demand: 'listing.demand' } as const;

const TAB_KEYS = ['supply', 'demand'] as const;

export const VendaroProduct = observer(function VendaroProduct({
  navigation,
}: TabScreenProps<'VendaroProduct'>) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [products, setProducts] = useState<Product[] | undefined>([]);
  // Placeholders only while a fetch can run: without a profile there is nothing to wait for.
  const [loader, setLoader] = useState(() => Boolean(profileStore.profileDetails?._id));
  const [isRefresh, setIsRefresh] = useState(false);
  const [closing, setClosing] = useState(false);
  const [selectedProductId, setSelectedProductId] = useState<string | undefined>(undefined);
  const [comment, setComment] = useState('');
  const [index, setIndex] = useState(0);
  const [actionModal] = useState(() => new ModalToggle());
  const [closeModal] = useState(() => new ModalToggle());
  // The tab a reply must belong to; read when the reply arrives, not when it was asked for.
  const selectedTab = useRef(0);
  const closingNow = useRef(false);

  const profileId = profileStore.profileDetails?._id;

  /** Resolves to what it applied (absent when the service sent no list), or null when the reply
   * was dropped or never came. */
  const fetchUserDetail = useCallback(
    async (id: string | undefined): Promise<Product[] | undefined | null> => {
      const forTab = selectedTab.current;
      try {
        const list =
          forTab === 0
            ? await productStore.getUserSupplyProducts(id)
            : await productStore.getUserDemandProducts(id);
        // Both tabs draw the one list: a late reply for the tab just left must not show there.
        if (selectedTab.current !== forTab) return null;
        setProducts(list);
        setLoader(false);
        return list;
      } catch (error) {
        logFailure('fetching own listings failed', error);
        if (selectedTab.current === forTab) setLoader(false);
        return null;
      }
    },
    [],
  );

  // Also runs when the profile arrives after the screen: after a reload the tab can be shown
  // before the app holds the profile.
  useEffect(() => {
    if (profileId) void fetchUserDetail(profileId);
    else setLoader(false);
  }, [index, profileId, fetchUserDetail]);

  const handleTabChange = (nextIndex: number) => {
    setLoader(true);
    selectedTab.current = nextIndex;
    setIndex(nextIndex);
  };

  // A listing saved in the editor: show its own list, fetched afresh. The save seen when the
  // screen was created is already in its first fetch.
  const lastSave = productStore.lastOwnListingSave;
  const seenSave = useRef(lastSave);
  useEffect(() => {
    if (!lastSave || lastSave === seenSave.current) return;
    seenSave.current = lastSave;
    if (lastSave.type !== selectedTab.current) {
      handleTabChange(lastSave.type);
    } else if (profileId) {
      void fetchUserDetail(profileId);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastSave]);

  const handleonRefresh = async () => {
    setIsRefresh(true);
    await fetchUserDetail(profileId);
    setIsRefresh(false);
  };

  const hanldeIconPress = (productId: string | undefined) => {
    setSelectedProductId(productId);
    actionModal.toggleOverlay();
  };

  const openEditor = async (title: string, mode: number, renew = false) => {
    actionModal.toggleOverlay();
    const context = { productId: selectedProductId, title, mode, fromCard: true };
    await productStore.setCurrentStateDetails(renew ? { ...context, renew } : context);
    navigation.navigate('VendaroAddProduct', context);
  };

  const handleAddCopyPress = () => openEditor(t('listing.duplicate'), 3);
  const handleEditPress = () => openEditor(t('listing.edit'), 1);
  const handleRenewPress = () => openEditor(t('listing.edit'), 1, true);

  const selectedListing = products?.find((listing) => listing._id === selectedProductId);
  const handleSharePress = () => {
    actionModal.toggleOverlay();
    if (selectedListing) void shareListing(selectedListing);
  };

  const handleClosePress = () => {
    actionModal.toggleOverlay();
    setComment('');
    closeModal.toggleOverlay();
  };

  const handleCloseProduct = async () => {
    if (closingNow.current) return;
    closingNow.current = true;
    setClosing(true);
    const closedId = selectedProductId;
    try {
      const outcome = await productStore.closeProduct(closedId, index as ProductType, comment);
      if (succeeded(outcome)) {
        closeModal.hideModal();
        await fetchUserDetail(profileId);
      } else {
        // The dialog stays open with the comment, so the trader can try again.
        showToast(messageOf(outcome) ?? t('listing.closeFailed'));
      }
    } finally {
      actionModal.hideModal();
      closingNow.current = false;
      setClosing(false);
    }
  };

  const listProps: OwnProductListProps = {
    products: currentFirst(products),
    toggleOverlay: hanldeIconPress,
    isRefresh,
    handleonRefresh,
    loader,
  };

  const renderScene = ({ route }: SceneRendererProps & { route: ListingTab }) =>
    route.key === 'supply' ? (
      <VendaroProductSupply {...listProps} />
    ) : (
      <VendaroProductDemand {...listProps} />
    );

  const renderTabBar = (props: TabBarProps<ListingTab>) => (
    <TabBar
      {...props}
      testID="myProductsTabBar"
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={WHITE}
      inactiveColor={WHITE}
      options={{
        supply: { labelStyle: styles.tabLabel, testID: 'supplyTab' },
        demand: { labelStyle: styles.tabLabel, testID: 'demandTab' },
      }}
    />
  );

  const closeHeading = t(index === 0 ? 'listing.closeSupplyHeading' : 'listing.closeDemandHeading');
  const closeTitle = t(index === 0 ? 'listing.closeSupply' : 'listing.closeDemand');
  const tabs: ListingTab[] = TAB_KEYS.map((key) => ({ key, title: t(TAB_TITLES[key]) }));

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <PagerTabView
        navigationState={{ index, routes: tabs }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={handleTabChange}
        initialLayout={{ width: window.width }}
      />

      <ListingActions
        actionModal={actionModal}
        expired={selectedListing?.expired === true}
        handleRenewPress={handleRenewPress}
        handleAddCopyPress={handleAddCopyPress}
        handleEditPress={handleEditPress}
        handleClosePress={handleClosePress}
        handleSharePress={handleSharePress}
      />
      <CloseListingDialog
        closeModal={closeModal}
        heading={closeHeading}
        title={closeTitle}
        comment={comment}
        setComment={setComment}
        closing={closing}
        handleCloseProduct={handleCloseProduct}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  tabBar: { backgroundColor: PRIMARY_BG },
  indicator: { backgroundColor: WHITE },
  tabLabel: { color: WHITE, fontWeight: 'bold', fontSize: 20 },
});
