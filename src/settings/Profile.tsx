import { RoutePlaceholder } from '../ui/RoutePlaceholder';

/** Being built. */
export function Profile() {
  return <RoutePlaceholder />;
}
