import { RoutePlaceholder } from '../ui/RoutePlaceholder';

/** Being built. */
export function ChangePassword() {
  return <RoutePlaceholder />;
}
