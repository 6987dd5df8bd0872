import { RoutePlaceholder } from '../ui/RoutePlaceholder';
import type { RootScreenProps } from '../core/navigation/types';

/** Being built. */
export function CategoriesList(_props: RootScreenProps<'CategoriesList'>) {
  return <RoutePlaceholder />;
}
