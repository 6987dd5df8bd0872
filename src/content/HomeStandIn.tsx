import { RoutePlaceholder } from '../ui/RoutePlaceholder';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useIssueList } from './useIssueList';

/** The tab container's place until the tabs exist: keeps the issue list loaded. */
export function HomeStandIn() {
  const { loading } = useIssueList();
  return (
    <>
      <RoutePlaceholder />
      <BusyOverlay visible={loading} />
    </>
  );
}
