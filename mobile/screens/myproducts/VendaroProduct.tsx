/*
 * Shows the trader's own listings in a supply and a demand tab, with the queued posts above them.
 * The listings hook owns the data and the tab index; this screen adds the selected listing, the
 * two overlays and the comment for closing. Pressing a listing's icon stores its id and opens the
 * actions, which then work on that id. Opening the editor means writing the context or draft to a
 * store first and navigating afterwards, because the route does not carry them.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { TabScreenProps } from '../../app/routes';
import { PagerTabView } from '../../components/PagerTabView';
import { ModalToggle } from '../../components/ModalToggle';
import { OfflineLine } from '../../components/OfflineLine';
import { draftSlot, keepDraft } from '../../stores/listingDraft';
import { outboxStore, type QueuedPost } from '../../stores/OutboxStore';
import { profileStore } from '../../stores/ProfileStore';
import { draftOfQueued } from '../../stores/queuedDraft';
import { WHITE } from '../../components/theme';
import { showToast } from '../../platform/toast';
import { messageOf, succeeded } from '../../stores/answers';
import { productStore, type ProductType } from '../../stores/ProductStore';
import { shareListing } from '../../components/listingShare';
import { currentFirst } from './expiredListings';
import { ListingTabBar, type ListingTab } from './ListingTabBar';
import type { OwnProductListProps } from './OwnProductList';
import { useOwnListings } from './useOwnListings';
import { VendaroProductDemand } from './VendaroProductDemand';
import { VendaroProductSupply } from './VendaroProductSupply';
import { CloseListingDialog } from './CloseListingDialog';
import { ListingActions } from './ListingActions';
import { QueuedPosts } from './QueuedPosts';

const TAB_TITLES = { supply: 'listing.supply', demand: 'listing.demand' } as const;

/**
 * The position is the tab index and also the product type, 0 for supply and 1 for demand, so the
 * order must not change.
 */
const TAB_KEYS = ['supply', 'demand'] as const;

export const VendaroProduct = observer(function VendaroProduct({
  navigation,
}: TabScreenProps<'VendaroProduct'>) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const { products, loader, isRefresh, index, changeTab, refetch, refresh } = useOwnListings();
  const [closing, setClosing] = useState(false);
  const [selectedProductId, setSelectedProductId] = useState<string | undefined>(undefined);
  const [comment, setComment] = useState('');
  // The initialiser function creates each toggle once, so the same object serves every render.
  const [actionModal] = useState(() => new ModalToggle());
  const [closeModal] = useState(() => new ModalToggle());
  // A ref changes at once, whereas the state shows up only in the next render; a second quick
  // press would get past a check on the state.
  const closingNow = useRef(false);

  const handleTabChange = changeTab;
  const handleonRefresh = refresh;

  const hanldeIconPress = (productId: string | undefined) => {
    setSelectedProductId(productId);
    actionModal.toggleOverlay();
  };

  // Closes the actions and opens the editor on the selected listing. The renew flag is added to
  // the context only when it is true.
  const openEditor = async (title: string, mode: number, renew = false) => {
    actionModal.toggleOverlay();
    const context = { productId: selectedProductId, title, mode, fromCard: true };
    // Awaited so that the context is in place before the editor opens.
    await productStore.setCurrentStateDetails(renew ? { ...context, renew } : context);
    // The editor reads the context from the store; its route carries only a new listing's type.
    navigation.navigate('VendaroAddProduct');
  };

  // A refused post goes back into the editor as the listing it was, to be mended and saved anew.
  const editQueuedPost = async (post: QueuedPost) => {
    await outboxStore.discard(post.key);
    // Only a queued edit belongs to an existing listing. Without an id the draft goes to the slot
    // for a new listing.
    const productId = post.editing ? post.listing._id : undefined;
    await keepDraft(
      draftSlot({ productId, mode: 1 }),
      draftOfQueued(post, profileStore.profileDetails?._id),
    );
    // An edit also needs the context that names its listing: for listing-7 that is its id with
    // mode 1.
    if (productId) {
      productStore.setCurrentStateDetails({
        productId,
        title: t('listing.edit'),
        mode: 1,
        fromCard: true,
      });
    }
    navigation.navigate('VendaroAddProduct');
  };

  const handleAddCopyPress = () => openEditor(t('listing.duplicate'), 3);
  const handleEditPress = () => openEditor(t('listing.edit'), 1);
  const handleRenewPress = () => openEditor(t('listing.edit'), 1, true);

  // Undefined when nothing is selected or the id is not in the current list; sharing then does
  // nothing and no renewal is offered.
  const selectedListing = products?.find((listing) => listing._id === selectedProductId);
  const handleSharePress = () => {
    actionModal.toggleOverlay();
    if (selectedListing) void shareListing(selectedListing);
  };

  // The comment is cleared on opening, so text left from an earlier attempt is not sent with
  // another listing.
  const handleClosePress = () => {
    actionModal.toggleOverlay();
    setComment('');
    closeModal.toggleOverlay();
  };

  // Closes the selected listing, one request at a time. Success hides the dialog and fetches the
  // list again; failure keeps both dialog and comment.
  const handleCloseProduct = async () => {
    if (closingNow.current) return;
    closingNow.current = true;
    setClosing(true);
    const closedId = selectedProductId;
    try {
      const outcome = await productStore.closeProduct(closedId, index as ProductType, comment);
      if (succeeded(outcome)) {
        closeModal.hideModal();
        // Awaited, so the busy state lasts until the fresh list has been dealt with.
        await refetch();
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

  // Both scenes get the same props, so they show the list of whichever tab was chosen last.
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

  const closeHeading = t(index === 0 ? 'listing.closeSupplyHeading' : 'listing.closeDemandHeading');
  const closeTitle = t(index === 0 ? 'listing.closeSupply' : 'listing.closeDemand');
  // Built during render so that the titles follow the current language.
  const tabs: ListingTab[] = TAB_KEYS.map((key) => ({ key, title: t(TAB_TITLES[key]) }));

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <OfflineLine {...productStore.ownListsSeen[index as ProductType]} />
      <QueuedPosts onEdit={editQueuedPost} />
      <PagerTabView
        navigationState={{ index, routes: tabs }}
        renderScene={renderScene}
        renderTabBar={ListingTabBar}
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
});
