import { RoutePlaceholder } from '../ui/RoutePlaceholder';
import type { RootScreenProps } from '../core/navigation/types';

/** Being built. */
export function CategoriesDetails(_props: RootScreenProps<'CategoriesDetails'>) {
  return <RoutePlaceholder />;
}
