import { RoutePlaceholder } from '../ui/RoutePlaceholder';

/** Being built. */
export function Languages() {
  return <RoutePlaceholder />;
}
