// The course categories the home tab and the sub-categories page show. One list serves both:
// every fetch replaces it whole, so each page copies it as soon as its own request completes.
import { parseCategoryList, type Category } from '../../core/records/catalogue-records.ts';
import { plainQueryUrl, type Via } from '../../core/net/request-forms.ts';
import { requestOr } from '../../core/net/request-guard.ts';
import { ProviderBase } from '../../core/state/provider-base.ts';
import { getEncrypted, reversed } from './catalogue-requests.ts';

/**
 * What one categories request gave: the list it answered, a null answer (nothing changed), or
 * a failure (reported and swallowed).
 */
export type CategoriesAnswer =
  { kind: 'list'; categories: readonly Category[] } | { kind: 'null' } | { kind: 'failed' };

export class CategoriesProvider extends ProviderBase {
  categories: readonly Category[] = [];
  /** The parent id whose children `categories` holds ("" for the top level; null before any). */
  categoriesParent: string | null = null;

  /** `via` picks another client (tests); the app uses the shared one. */
  constructor(private readonly via: Via = {}) {
    super();
  }

  /**
   * Top-level categories for the parent id "", else the children of that category. Failures
   * are reported and swallowed: the list stays as it was. The answer is given back too, so a
   * page draws its own request's list and never the one another page left behind.
   */
  async fetchCategories(parentId: string): Promise<CategoriesAnswer> {
    const url =
      parentId === ''
        ? plainQueryUrl('/api/categories', {})
        : plainQueryUrl('/api/categories', { parent: parentId });
    const failed: CategoriesAnswer = { kind: 'failed' };
    return requestOr(failed, async (): Promise<CategoriesAnswer> => {
      const answer = await getEncrypted(url, this.via);
      if (answer === null) return { kind: 'null' };
      const categories = reversed(parseCategoryList(answer));
      this.categories = categories;
      this.categoriesParent = parentId;
      this.notifyListeners();
      return { kind: 'list', categories };
    });
  }
}
