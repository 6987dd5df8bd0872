// The category load: the categories of a language, from the accounts database into the store.
import type { CategoryRecord } from '../core/records';
import { getServices } from '../core/services';
import { setCategory } from '../core/store/common';
import { categoriesCollection, logFailure } from '../core/userDocuments';

/**
 * Loads the categories of `language` into the store, as plain records; a failure keeps the ones it
 * has.
 */
export async function getFireStoreCategory(
  dispatch: (action: ReturnType<typeof setCategory>) => unknown,
  language: string,
) {
  try {
    const result = await getServices().db.queryEqual(categoriesCollection, 'lang', language);
    const categories = result.docs.map((doc): CategoryRecord => {
      const { lang, name, api_section_name, img } = doc.data() as Partial<CategoryRecord>;
      return { lang, name, api_section_name, img } as CategoryRecord;
    });
    dispatch(setCategory(categories));
  } catch (error) {
    logFailure('category load', error);
  }
}
