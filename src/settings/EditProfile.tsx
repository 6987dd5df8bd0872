import { RoutePlaceholder } from '../ui/RoutePlaceholder';

/** Being built. */
export function EditProfile() {
  return <RoutePlaceholder />;
}
