import { RoutePlaceholder } from '../ui/RoutePlaceholder';

/** Being built. */
export function ProfileNSetting() {
  return <RoutePlaceholder />;
}
