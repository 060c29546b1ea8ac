/*
 * Points the inherited paging at the favourites endpoint and sends the page number without a
 * keyword.
 */
import { ApiPaths } from '@/Network/ApiPaths';
import type { QueryParams } from '@/Network/SCHttpManager';
import { BaseRoleController } from './BaseRoleController';

/** The user's favourite personas, paged like the square. */
export class RoleCollectController extends BaseRoleController {
  protected override get listPath(): string {
    return ApiPaths.roleFavoriteList;
  }

  protected override queryParams(): QueryParams {
    return { page: this.page };
  }

  override onClose(): void {
    // Raises `refreshCount`, so an answer still on its way is dropped.
    this.endWithoutLoading(false);
    super.onClose();
  }
}
