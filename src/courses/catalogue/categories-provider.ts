// The course categories the home tab and the sub-categories page show. One list serves both:
// every fetch replaces it whole, so each page copies it as soon as its own request completes.
import { parseCategoryList, type Category } from '../../core/records/catalogue-records.ts';
import { plainQueryUrl, type Via } from '../../core/net/request-forms.ts';
import { requestOr } from '../../core/net/request-guard.ts';
import { ProviderBase } from '../../core/state/provider-base.ts';
import { getEncrypted, reversed } from './catalogue-requests.ts';

export class CategoriesProvider extends ProviderBase {
  categories: readonly Category[] = [];

  /** `via` picks another client (tests); the app uses the shared one. */
  constructor(private readonly via: Via = {}) {
    super();
  }

  /**
   * Top-level categories for the parent id "", else the children of that category. Failures
   * are reported and swallowed: the list stays as it was. Resolves true when the back end
   * answered (the list replaced, or a null answer that changes nothing), false on a failure,
   * so a page can tell its own answer from the list another page left behind.
   */
  async fetchCategories(parentId: string): Promise<boolean> {
    const url =
      parentId === ''
        ? plainQueryUrl('/api/categories', {})
        : plainQueryUrl('/api/categories', { parent: parentId });
    return requestOr(false, async () => {
      const answer = await getEncrypted(url, this.via);
      if (answer === null) return true;
      this.categories = reversed(parseCategoryList(answer));
      this.notifyListeners();
      return true;
    });
  }
}
