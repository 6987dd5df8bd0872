// What every web export gets once `expo export` has written it: the reader's start preload, then
// the offline worker (which lists the page as it ends up).
import { writeOfflineWorker, type Precache } from '../offlineWorker/write';
import { writeStartPreload } from './startPreload';

export function finishWebExport(dir: string): Precache {
  writeStartPreload(dir);
  return writeOfflineWorker(dir);
}
