// The table of the root stack's screens: for each, the key screens name it by (`screenName`), its
// route name, the params it takes and whether a browser runs its code later, in its idle time once
// the first screen is up (in the order of this table) or the first time it is shown. Route names,
// param types, the stack and the web's later screens come from here; the component of each route
// sits beside the stack (src/app/navigation/screens.ts), which the type checker holds to this table.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Routes of the tab container inside "Home". */
export type TabParamList = {
  Home: undefined;
  Categories: undefined;
  Favourites: undefined;
};

export interface ReaderParams {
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
  /** The search terms a result matched, marked in `section` on the page opened. */
  terms?: string[];
  /** Opened on the daily portion of this day ("YYYY-MM-DD"), which ends at the block below. */
  dailyDay?: string;
  /** The `api_section_name` of the daily portion's last block. */
  dailyEndSection?: string;
  /** The daily portion's last block, by its position in `dailyEndSection`. */
  dailyEndBlock?: number;
}

/** Sign-in entry: login or sign-up. */
export type EntryMode = 'login' | 'signup';

/**
 * A press on the entry screen a browser draws before the rest of the app, which the entry screen of
 * the navigator runs once it is up. `google` says how a Google press goes on: `started` began the
 * sign-in inside the tap (the rest was there), `redirect` leaves for Google's page (it was not),
 * `returned` picks up what that page brought back.
 */
export interface EntryPress {
  action: 'next' | 'otp' | 'google';
  mode: EntryMode;
  email: string;
  google?: 'started' | 'redirect' | 'returned';
}

export interface Route<Name extends string = string, Params = unknown> {
  name: Name;
  /** A browser runs the screen's code after the first screen is up, not as the app arrives. */
  later: boolean;
  /** Never set: carries the params' type. */
  params?: Params;
}

/** A route taking `Params`: `route<Params>()(name, { later })`. */
const route =
  <Params = undefined>() =>
  <Name extends string>(name: Name, { later }: { later: boolean }): Route<Name, Params> => ({ name, later });

export const routes = {
  loading: route()('Loading', { later: false }),
  home: route<NavigatorScreenParams<TabParamList> | undefined>()('Home', { later: false }),
  login_signup: route<{ isLogin?: boolean; isDelete?: boolean; press?: EntryPress } | undefined>()('LoginSignup', {
    later: false,
  }),
  categories_details: route<ReaderParams>()('CategoriesDetails', { later: true }),
  /** `section`: the `api_section_name` of a category in the store's list. */
  categories_list: route<{ section: string }>()('CategoriesList', { later: true }),
  search: route()('Search', { later: true }),
  profile_setting: route()('ProfileNSetting', { later: true }),
  login_password: route<{ email: string }>()('LoginPassword', { later: true }),
  signup_password: route<{ email: string }>()('SignupPassword', { later: true }),
  login_signup_with_OTP: route<{ isLogin: boolean }>()('LoginSignupWithOTP', { later: true }),
  forgot_password: route()('ForgotPassword', { later: true }),
  profile: route()('Profile', { later: true }),
  languages: route()('Languages', { later: true }),
  change_password: route()('ChangePassword', { later: true }),
  contact_us: route()('ContactUs', { later: true }),
  privacy_policy: route()('PrivacyPolicy', { later: true }),
  terms: route()('Terms', { later: true }),
  edit_profile: route()('EditProfile', { later: true }),
} satisfies Record<string, Route>;

type Routes = typeof routes;

export type ScreenNames = { readonly [K in keyof Routes]: Routes[K]['name'] };

export type RootStackParamList = {
  [K in keyof Routes as Routes[K]['name']]: Routes[K] extends Route<string, infer Params> ? Params : never;
};

export type RouteName = keyof RootStackParamList;

/** The routes in the table's order. */
export const routeList: readonly Route<RouteName>[] = Object.values(routes);
