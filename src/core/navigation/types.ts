import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

export type TabParamList = {
  Home: undefined;
  Categories: undefined;
  Favourites: undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  Home: NavigatorScreenParams<TabParamList> | undefined;
  LoginSignup: { isLogin?: boolean; isDelete?: boolean } | undefined;
  LoginPassword: { email: string };
  SignupPassword: { email: string };
  LoginSignupWithOTP: { isLogin: boolean };
  ForgotPassword: undefined;
  /** `section`: the `api_section_name` of a category in the store's list. */
  CategoriesList: { section: string };
  CategoriesDetails: {
    /** The `id` of the issue to show first, one of the store's issue list. */
    issueId: number;
    /** That issue's position in the store's issue list; absent or 0 means the first. */
    index?: number;
    /** The `api_section_name` of the category to open; absent to let the reader choose. */
    section?: string;
    /** Opened from a category's issue list: the reader hides its category bar. */
    isHideBottom?: boolean;
    /** The block of `section` to scroll to on opening, by its position in the section. */
    block?: number;
  };
  Search: undefined;
  ProfileNSetting: undefined;
  Profile: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  Languages: undefined;
  ContactUs: undefined;
  PrivacyPolicy: undefined;
  Terms: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RootScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;
export type RootNavigation = StackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
