import { RoutePlaceholder } from '../ui/RoutePlaceholder';

/** Being built. */
export function Terms() {
  return <RoutePlaceholder />;
}
