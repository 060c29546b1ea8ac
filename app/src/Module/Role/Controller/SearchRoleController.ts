/*
 * Adds a keyword to the inherited paging and keeps blank searches away from the backend. Typing
 * just stores the text; `onRefresh` starts the search, and later pages read the keyword afresh.
 */
import type { QueryParams } from '@/Network/SCHttpManager';
import { BaseRoleController } from './BaseRoleController';

/** The square searched by a keyword; loads nothing until a keyword is submitted. */
export class SearchRoleController extends BaseRoleController {
  /** What the search field holds. */
  searchText = '';

  getKeyword(): string {
    return this.searchText.trim();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.changed();
    this.update();
  }

  protected override queryParams(): QueryParams {
    return { page: this.page, keyword: this.getKeyword() };
  }

  override onRefresh(): Promise<boolean> {
    if (this.getKeyword() === '') {
      // Clears old results and raises `refreshCount`, so a late answer to the previous keyword
      // cannot refill the list.
      this.endWithoutLoading(true);
      return Promise.resolve(true);
    }
    return super.onRefresh();
  }

  override onLoadMore(): Promise<boolean> {
    if (this.getKeyword() === '') {
      this.endWithoutLoading(true);
      return Promise.resolve(true);
    }
    return super.onLoadMore();
  }
}
