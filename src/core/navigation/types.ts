import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { CategoryRecord, IssueRecord } from '../records';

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
  CategoriesList: { item: CategoryRecord };
  CategoriesDetails: {
    item: IssueRecord;
    index?: number;
    selectedCategory?: CategoryRecord;
    isHideBottom?: boolean;
  };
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
