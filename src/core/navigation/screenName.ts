import { routes, type ScreenNames } from './routes';

/** Route names; screens name routes through this table only (it comes from the table of routes). */
export const screenName = Object.fromEntries(
  Object.entries(routes).map(([key, { name }]) => [key, name]),
) as ScreenNames;

/** Routes of the tab container inside "Home". */
export const tabScreenName = {
  home: 'Home',
  categories: 'Categories',
  favourites: 'Favourites',
} as const;
