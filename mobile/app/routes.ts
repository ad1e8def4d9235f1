import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';

/**
 * The editor's parameter: the type a new listing starts as, which its address keeps
 * (`/editor?productType=1`). Which listing to edit or copy travels only in the Product store's
 * edit context, which a reload empties, leaving the fresh form the address names.
 */
export type ProductEditorParams = { productType?: number };

export type TabParamList = {
  VendaroHomePage: undefined;
  VendaroProduct: undefined;
  VendaroAddProduct: ProductEditorParams | undefined;
  VendaroEditProfile: undefined;
};

export type StackParamList = {
  /** `resume`: on the web, the address a reload or a typed address asked for (see linking). */
  Root: { resume?: string } | undefined;
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  VendaroProductSearch: undefined;
  VendaroOTP: { currentDetail: string };
  VendaroLogin: undefined;
  VendaroEditProfileNew: undefined;
  /** The alerts inbox, which the home page's bell opens. */
  VendaroAlerts: undefined;
  /** A listing's own page, as its shared address opens it. */
  VendaroListing: { id: string };
};

export type StackScreenProps<R extends keyof StackParamList> = NativeStackScreenProps<
  StackParamList,
  R
>;

export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<StackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends StackParamList {}
  }
}
