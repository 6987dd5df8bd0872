/*
 * Derives screen props and navigation types from the route table, and merges that table into React
 * Navigation's global param list, so untyped hooks and links know these routes.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from './routes';

export type { ReaderParams, RootStackParamList, RouteName, TabParamList } from './routes';

export type RootScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;
export type RootNavigation = StackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
