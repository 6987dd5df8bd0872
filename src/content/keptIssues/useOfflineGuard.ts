import { useCallback } from 'react';

import { useAppStore } from '../../core/store';
import { featureText } from '../../translations/featureTexts';
import { infoToast } from '../../ui/toasts';
import { isUnavailableOffline } from './offline';

/**
 * For issue tiles: `open(id, go)` runs `go` unless the app shows the kept list and that issue is not
 * kept, in which case nothing opens and the reader is told it is not available offline.
 */
export function useOfflineGuard(): (id: number, go: () => void) => void {
  const store = useAppStore();
  return useCallback(
    (id, go) => {
      if (isUnavailableOffline(store.getState(), id)) infoToast(featureText('This issue is not available offline.'));
      else go();
    },
    [store],
  );
}
