import type { UserJson } from '@plumora/contract';
import dayjs from 'dayjs';
import { isJsonObject, readFlag, readInt, readText } from './JsonRead';
import { UserRoleInfo } from './UserRoleInfo';

const DAY_MS = 86_400_000;

/** The signed-in user. A constructed record has every field unset, both flags included. */
export class UserModel {
  id?: number;
  userId?: number;
  nickname?: string;
  mobile?: string;
  email?: string;
  cardNo?: string;
  avatar?: string;
  openId?: string;
  appleId?: string;
  planStartDate?: string;
  token?: string;
  hasSetRole?: boolean;
  hasSetPlan?: boolean;
  conversationId?: string;
  role?: UserRoleInfo;

  static fromJson(json: unknown): UserModel {
    const m = new UserModel();
    // A record read from JSON has definite flags: absent means false.
    m.hasSetRole = false;
    m.hasSetPlan = false;
    if (!isJsonObject<UserJson>(json)) return m;
    m.id = readInt(json.id);
    m.userId = readInt(json.user_id);
    m.nickname = readText(json.nickname);
    m.mobile = readText(json.mobile);
    m.email = readText(json.email);
    m.cardNo = readText(json.card_no);
    m.avatar = readText(json.avatar);
    m.openId = readText(json.open_id);
    m.appleId = readText(json.apple_id);
    m.planStartDate = readText(json.plan_start_date);
    m.token = readText(json.token);
    m.hasSetRole = readFlag(json.hasSetRole);
    m.hasSetPlan = readFlag(json.hasSetPlan);
    m.conversationId = readText(json.conversationId);
    m.role = isJsonObject(json.role) ? UserRoleInfo.fromJson(json.role) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      nickname: this.nickname ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      card_no: this.cardNo ?? null,
      avatar: this.avatar ?? null,
      open_id: this.openId ?? null,
      apple_id: this.appleId ?? null,
      plan_start_date: this.planStartDate ?? null,
      token: this.token ?? null,
      hasSetRole: this.hasSetRole ?? null,
      hasSetPlan: this.hasSetPlan ?? null,
      conversationId: this.conversationId ?? null,
    };
    if (this.role) json.role = this.role.toJson();
    return json;
  }

  /** Day of the plan, counting its first day as 1; 1 without a (readable) start date. */
  getPlanStartDays(now: number = Date.now()): number {
    if (!this.planStartDate) return 1;
    // A bare date is local midnight; an unreadable text counts as no plan rather than failing.
    const start = dayjs(this.planStartDate);
    if (!start.isValid()) return 1;
    const days = Math.trunc((now - start.valueOf()) / DAY_MS);
    return days < 0 ? 1 : days + 1;
  }
}
