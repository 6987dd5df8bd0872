import { RoutePlaceholder } from '../ui/RoutePlaceholder';

/** Being built. */
export function ContactUs() {
  return <RoutePlaceholder />;
}
