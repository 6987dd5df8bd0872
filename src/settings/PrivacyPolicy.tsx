import { RoutePlaceholder } from '../ui/RoutePlaceholder';

/** Being built. */
export function PrivacyPolicy() {
  return <RoutePlaceholder />;
}
