/*
 * Keeps the state of the persona form and turns each user action into a change of `role`, the
 * object that is finally posted. The three tag groups share one set of private helpers keyed by
 * group name, so loading and choosing follow the same path for each. Each group has a list with
 * marks plus a selected entry, and both must move together with the matching field of `role`.
 * Setters that alter what the form shows end with `changed()` and then `update()`. Uploads store
 * an address in `role` first and reach the server's persona only through `submitRoleInfo`.
 */
import { TextFieldController } from '@/Common/Cell/TextFieldController';
import { BasePageController } from '@/Common/Controller/BasePageController';
import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import { isJsonObject } from '@/Module/AppScaffold/Model/JsonRead';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';
import { PhotoUtils } from '@/Utils/MediaFile/PhotoUtils';
import { UploadUtils } from '@/Network/UploadUtils';
import {
  buildTags,
  CALL_TAGS,
  CHARACTER_TAGS,
  PRESET_AVATARS,
  RELATION_TAGS,
} from '../Model/roleTags';
import type { TagModel } from '../Model/TagModel';

/**
 * `none` stands for no target: `choosePhoto` returns on it before opening the picker.
 */
export enum PhotoKind {
  none = 0,
  avatar = 1,
  background = 2,
}

/**
 * Messages keyed by field; `firstFailingCheck` decides their order.
 */
export const ROLE_SAVE_CHECKS = {
  avatar: '请选择头像',
  name: '请填写角色名称',
  relation: '请选择角色关系',
  call: '请选择角色称呼',
  character: '请选择角色性格',
} as const;

export const MSG_ROLE_SAVED = '设置角色信息成功';

/**
 * Selects one of three parallel sets: tag list, selected entry and field of `role`. A new group
 * needs a branch in `tagsOf`, `setSelected`, `selectedOf` and `choose`, whose last branch
 * otherwise treats it as the character.
 */
type Group = 'relation' | 'call' | 'character';

/** The stored address of an upload answer, or undefined after toasting its message. */
function uploadedUrl(data: unknown): string | undefined {
  return isJsonObject(data) && typeof data.full_url === 'string' ? data.full_url : undefined;
}

/**
 * The persona form both variants share: presets, tag groups, uploads, checks and the save.
 * Variants decide how a loaded persona becomes the companion, how a picked photo is prepared
 * and what follows a save.
 */
export abstract class RoleFormController extends BasePageController {
  role = new UserRoleInfo();
  /**
   * Index into `PRESET_AVATARS`; -1 means no preset has been uploaded in this form.
   */
  avatarIndex = -1;
  relationTags: TagModel[] = buildTags(RELATION_TAGS);
  callTags: TagModel[] = buildTags(CALL_TAGS);
  characterTags: TagModel[] = buildTags(CHARACTER_TAGS);
  /**
   * Initialisers run in order, so the lists must stay above these three. Index 0 exists because
   * `buildTags` appends the custom entry even to an empty name list.
   */
  selectedRelation: TagModel = this.relationTags[0]!;
  selectedCall: TagModel = this.callTags[0]!;
  selectedCharacter: TagModel = this.characterTags[0]!;
  /** Text of the name field; every change writes `role_name`. */
  readonly nameField = new TextFieldController();

  constructor() {
    super();
    // The callback reads `this.role` at call time, so it keeps writing to the right object after
    // loading replaces `role`.
    this.nameField.subscribe(() => {
      this.role.roleName = this.nameField.text;
    });
  }

  /**
   * The relation, nickname and character equal the first entry of each preset list, which
   * `buildTags` marks as selected. Reordering a list means changing the value here as well.
   */
  protected writeDefaults(): void {
    this.role.roleName = '小白';
    this.role.roleGender = 'male';
    this.role.roleRelation = '朋友';
    this.role.userNickname = '宝宝';
    this.role.roleCharacter = '温柔体贴';
    this.nameField.text = this.role.roleName ?? '';
  }

  /** Whether loading clears every relation mark instead of the selected one. */
  protected abstract readonly clearsEveryRelationMark: boolean;
  /** Makes the loaded persona the signed-in user's companion. */
  protected abstract adoptLoaded(role: UserRoleInfo): void;
  /** The file to upload for a picked photo; null stops (the user cancelled). */
  protected abstract preparePhoto(path: string, kind: PhotoKind): Promise<string | null>;
  /** After "/api/user/setRole" succeeded with `data`. */
  protected abstract onSaved(data: unknown): void;

  async getUserRoleInfo(): Promise<void> {
    const r = await request('GET', ApiPaths.userRoleDetail, {}, { loading: true });
    if (!r.ok) return;
    // `role` is replaced before the name field is set, because the field's subscription writes
    // into the current `role`.
    this.role = UserRoleInfo.fromJson(r.data);
    this.nameField.text = this.role.roleName ?? '';
    this.adoptLoaded(this.role);
    this.selectLoaded('relation', this.role.roleRelation);
    this.selectLoaded('call', this.role.userNickname);
    this.selectLoaded('character', this.role.roleCharacter);
    this.changed();
    this.update();
  }

  private tagsOf(group: Group): TagModel[] {
    if (group === 'relation') return this.relationTags;
    return group === 'call' ? this.callTags : this.characterTags;
  }

  private setSelected(group: Group, tag: TagModel): void {
    if (group === 'relation') this.selectedRelation = tag;
    else if (group === 'call') this.selectedCall = tag;
    else this.selectedCharacter = tag;
  }

  private selectedOf(group: Group): TagModel {
    if (group === 'relation') return this.selectedRelation;
    return group === 'call' ? this.selectedCall : this.selectedCharacter;
  }

  /** A stored value selects its preset, or else the custom entry holding it. */
  private selectLoaded(group: Group, value: string | undefined): void {
    const tags = this.tagsOf(group);
    if (group === 'relation' && this.clearsEveryRelationMark) {
      for (const t of tags) t.isSelected = false;
    } else {
      this.selectedOf(group).isSelected = false;
    }
    // The custom entry is taken by position, so it has to stay last in each list.
    const custom = tags[tags.length - 1]!;
    // Leftover custom text must not count as a preset match. For example, '医生' selects relation
    // index 1, while '契约夫妻' matches no preset and goes into the custom entry at index 15.
    let chosen = tags.find((t) => !t.isCustom && t.tagName === value);
    if (!chosen) {
      chosen = custom;
      // A missing value leaves the custom entry selected with empty text, which
      // `firstFailingCheck` then reports as not chosen.
      custom.tagName = value ?? '';
    }
    chosen.isSelected = true;
    this.setSelected(group, chosen);
  }

  updateGender(value: 'male' | 'female'): void {
    this.role.roleGender = value;
    this.changed();
    this.update();
  }

  updateRoleInfo(value: string): void {
    this.role.roleInfo = value;
  }

  /**
   * Commits a choice: marks, selected entry and the field of `role` change together. An index
   * outside the list is ignored before any mark is touched. The custom entry takes the same path,
   * its typed text being read from `tagName`.
   */
  private choose(group: Group, index: number): void {
    const tags = this.tagsOf(group);
    const tag = tags[index];
    if (!tag) return;
    for (const t of tags) t.isSelected = false;
    tag.isSelected = true;
    this.setSelected(group, tag);
    const name = tag.tagName ?? '';
    if (group === 'relation') this.role.roleRelation = name;
    else if (group === 'call') this.role.userNickname = name;
    else this.role.roleCharacter = name;
    this.changed();
    this.update();
  }

  updateRoleRelation(index: number): void {
    this.choose('relation', index);
  }

  updateRoleCall(index: number): void {
    this.choose('call', index);
  }

  updateRoleCharacter(index: number): void {
    this.choose('character', index);
  }

  async updateLocalAvatar(index: number): Promise<void> {
    if (index === this.avatarIndex) return;
    const asset = PRESET_AVATARS[index];
    if (!asset) return;
    await LoadingUtils.show();
    // The asset upload swallows its failures, so the indicator ends here whatever happened.
    const result = await UploadUtils.uploadAssetImage(asset);
    void LoadingUtils.hide();
    if (!result) return;
    // A refusing envelope still speaks; a transport failure stays silent.
    if (!result.ok) {
      if (result.response) void ToastUtil.showTip(result.message);
      return;
    }
    const url = uploadedUrl(result.data);
    if (url === undefined) return;
    this.role.roleAvatar = url;
    // The index moves only once the address is stored, so after a failed upload the same preset
    // can be tapped again.
    this.avatarIndex = index;
    this.changed();
    this.update();
  }

  choosePhoto(kind: PhotoKind): void {
    if (kind === PhotoKind.none) return;
    PhotoUtils.showImagePicker((paths) => void this.upLoadPhotos(paths, kind));
  }

  async upLoadPhotos(paths: readonly string[], kind: PhotoKind): Promise<void> {
    const first = paths[0];
    // An empty pick ends here, before any preparation or upload.
    if (first === undefined) return;
    const file = await this.preparePhoto(first, kind);
    if (file === null) return;
    const result = await UploadUtils.uploadOneImage(file, { loading: true });
    if (!result.ok) return;
    const url = uploadedUrl(result.data);
    if (url === undefined) return;
    // Any kind other than `avatar` lands in `roleBg`, so direct callers must not pass `none`.
    if (kind === PhotoKind.avatar) this.role.roleAvatar = url;
    else this.role.roleBg = url;
    this.changed();
    this.update();
  }

  /** The first failing check's message, or null when the form can be saved. */
  firstFailingCheck(): string | null {
    // Either a stored address or an uploaded preset satisfies the avatar check. The checks follow
    // the form from top to bottom, so the topmost gap is reported first.
    if ((this.role.roleAvatar ?? '') === '' && this.avatarIndex === -1)
      return ROLE_SAVE_CHECKS.avatar;
    if ((this.role.roleName ?? '') === '') return ROLE_SAVE_CHECKS.name;
    if ((this.selectedRelation.tagName ?? '') === '') return ROLE_SAVE_CHECKS.relation;
    if ((this.selectedCall.tagName ?? '') === '') return ROLE_SAVE_CHECKS.call;
    if ((this.selectedCharacter.tagName ?? '') === '') return ROLE_SAVE_CHECKS.character;
    return null;
  }

  async submitRoleInfo(): Promise<void> {
    const failing = this.firstFailingCheck();
    if (failing !== null) {
      void ToastUtil.showTip(failing);
      return;
    }
    const r = await request('POST', ApiPaths.setRole, this.role.toParamJson(), { loading: true });
    if (r.ok) this.onSaved(r.data);
  }
}
