import type { Selectable } from 'kysely';
import {
  LIFE_RECORD_KINDS,
  RECORD_FIELD_RULES,
  RECORD_TABLE,
  type LifeRecordKind,
} from '../records/kinds.js';
import { PERSONA_FIELD_NAMES, type PersonaFields } from './tables/personaFields.js';
import type { Database } from './schema.js';

export type TableName = keyof Database;
export type RowOf<T extends TableName> = Selectable<Database[T]>;

/** What row mappers need from the export that runs them. */
export interface ExportFormat {
  /** A stored time (ISO text, or seconds since the epoch) as local time of the export's zone. */
  time(value: string | number | null | undefined): string | null;
  /** Where a stored file's bytes sit in the archive; null when they could not be read. */
  blobFile(name: string): string | null;
}

export type Cell = string | number | null;

export interface CsvColumn<T extends TableName> {
  header: string;
  cell: (row: RowOf<T>, format: ExportFormat) => Cell;
}

/** How one owned table appears in a user's archive. */
export interface ExportMapping<T extends TableName> {
  /** Path of the JSON file inside the archive. */
  file: string;
  /** What the archive's README says the file holds. */
  about: string;
  /** At most one row per user: the file holds that object (or null), not a list. */
  single?: boolean;
  row: (row: RowOf<T>, format: ExportFormat) => Record<string, unknown>;
  /** The same rows once more as a spreadsheet (UTF-8 with a byte order mark). */
  csv?: { file: string; about: string; columns: readonly CsvColumn<T>[] };
  /** Rows that stand for a stored file: its bytes go into `folder` under the stored name. */
  blobs?: { folder: string; about: string; name: (row: RowOf<T>) => string };
}

/** A table the archive leaves out on purpose, and why. */
export interface NotExported {
  notExported: string;
}

export interface OwnedTable<T extends TableName = TableName> {
  table: T;
  /** The column that holds the owner's users.id. */
  userColumn: string & keyof RowOf<T>;
  export: ExportMapping<T> | NotExported;
}

/** Keeps each entry's mapper typed by its own table while the list holds them all. */
function owned<T extends TableName>(entry: OwnedTable<T>): OwnedTable {
  return entry as unknown as OwnedTable;
}

export function isExported<T extends TableName>(
  mapping: OwnedTable<T>['export'],
): mapping is ExportMapping<T> {
  return !('notExported' in mapping);
}

const num = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

function personaFields(row: PersonaFields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // role_id only links rows inside this service.
  for (const key of PERSONA_FIELD_NAMES) if (key !== 'role_id') out[key] = row[key];
  return out;
}

/** The user's own messages are stored as {"content": text or picture address}: the text itself. */
function messageText(role: string, content: string): string {
  if (role !== 'user') return content;
  try {
    const parsed = JSON.parse(content) as { content?: unknown } | null;
    return typeof parsed?.content === 'string' ? parsed.content : content;
  } catch {
    return content;
  }
}

function jsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const FAVORITE_SOURCE = { 1: '自己的角色', 2: '广场角色' } as const;
const SQUARE_STATUS = { pending: '审核中', approved: '已发布', rejected: '未通过' } as const;
const SYSTEM_MESSAGE_TYPE = { 1: '系统通知', 2: '活动', 4: '测评' } as const;

const RECORD_NAMES = { food: '饮食', exercise: '运动', weight: '体重' } as const;
const FIELD_UNITS: Record<string, string> = {
  calories: '千卡',
  carbo: '克',
  protein: '克',
  fat: '克',
  calories_burned: '千卡',
  duration: '分钟',
  weight: '公斤',
};

type RecordTable = (typeof RECORD_TABLE)[LifeRecordKind];

function recordTable(kind: LifeRecordKind): OwnedTable {
  const fields = RECORD_FIELD_RULES[kind];
  const value = (row: RowOf<RecordTable>, key: string): Cell => {
    const v = (row as unknown as Record<string, unknown>)[key];
    return fields.find((f) => f.key === key)?.form === 'text' ? (v as string) : num(v);
  };
  return owned<RecordTable>({
    table: RECORD_TABLE[kind],
    userColumn: 'user_id',
    export: {
      file: `records/${kind}.json`,
      about: `${RECORD_NAMES[kind]}记录，每条一项`,
      row: (row, f) => ({
        record_date: row.record_date,
        ...Object.fromEntries(fields.map((field) => [field.key, value(row, field.key)])),
        image: row.image,
        message_id: row.message_id,
        created_at: f.time(row.created_at),
        updated_at: f.time(row.updated_at),
      }),
      csv: {
        file: `records/${kind}.csv`,
        about: `同上，表格格式，可用 Excel 或 WPS 打开`,
        columns: [
          { header: '日期', cell: (row) => row.record_date },
          ...fields.map((field) => ({
            header: FIELD_UNITS[field.key]
              ? `${field.label}（${FIELD_UNITS[field.key]}）`
              : field.label,
            cell: (row: RowOf<RecordTable>) => value(row, field.key),
          })),
          { header: '图片', cell: (row) => row.image },
          { header: '记录时间', cell: (row, f) => f.time(row.created_at) },
          { header: '修改时间', cell: (row, f) => f.time(row.updated_at) },
        ],
      },
    },
  });
}

/**
 * Every table that holds rows of one user, with the column naming the owner. Account deletion
 * empties them in reverse order (the account row last) and the data export writes them in this
 * order; a table with a user column that is missing here fails the tests.
 */
export const OWNED_TABLES: readonly OwnedTable[] = [
  owned({
    table: 'users',
    userColumn: 'id',
    export: {
      file: 'profile.json',
      about: '账号资料：用户ID、昵称、头像、登录方式、计划开始日期、注册与修改时间',
      single: true,
      row: (row, f) => ({
        user_id: row.user_id,
        nickname: row.nickname,
        avatar: row.avatar,
        login_provider: row.provider,
        open_id: row.open_id,
        plan_start_date: row.plan_start_date,
        created_at: f.time(row.created_at),
        updated_at: f.time(row.updated_at),
      }),
    },
  }),
  owned({
    table: 'sessions',
    userColumn: 'user_id',
    export: {
      notExported:
        'sign-in sessions: only hashes of bearer tokens, credentials rather than data about the person',
    },
  }),
  owned({
    table: 'plans',
    userColumn: 'user_id',
    export: {
      file: 'plan.json',
      about:
        '减重计划：性别、生日、身高、初始与目标体重、目标日期，以及算出的代谢、BMI 和每日摄入建议',
      single: true,
      row: (row, f) => ({
        gender: row.gender,
        birth: row.birth,
        height: num(row.height),
        initial_weight: num(row.initial_weight),
        target_weight: num(row.target_weight),
        target_date: row.target_date,
        age: num(row.age),
        bmr: num(row.bmr),
        bmi: num(row.bmi),
        target_calories: num(row.target_calories),
        daily_calories: num(row.daily_calories),
        daily_carbo: num(row.daily_carbo),
        daily_protein: num(row.daily_protein),
        daily_fat: num(row.daily_fat),
        ai_comments: row.ai_comments,
        created_at: f.time(row.created_at),
        updated_at: f.time(row.updated_at),
      }),
    },
  }),
  owned({
    table: 'personas',
    userColumn: 'user_id',
    export: {
      file: 'persona.json',
      about: '你的陪伴角色：名字、关系、性格、对你的称呼、性别、介绍、头像和聊天背景',
      single: true,
      row: (row, f) => ({
        ...personaFields(row),
        created_at: f.time(row.created_at),
        updated_at: f.time(row.updated_at),
      }),
    },
  }),
  owned({
    table: 'role_favorites',
    userColumn: 'user_id',
    export: {
      file: 'favorites.json',
      about: '收藏的角色，source 说明来自自己的角色还是角色广场',
      row: (row, f) => ({
        source: FAVORITE_SOURCE[row.kind] ?? String(row.kind),
        ...personaFields(row),
        created_at: f.time(row.created_at),
      }),
    },
  }),
  owned({
    table: 'square_roles',
    userColumn: 'author_id',
    export: {
      file: 'published_personas.json',
      about: '发布到角色广场的角色，status 为审核中、已发布或未通过',
      row: (row, f) => ({
        status: SQUARE_STATUS[row.status] ?? row.status,
        ...personaFields(row),
        created_at: f.time(row.created_at),
        approved_at: f.time(row.approved_at),
      }),
    },
  }),
  ...LIFE_RECORD_KINDS.map(recordTable),
  owned({
    table: 'messages',
    userColumn: 'user_id',
    export: {
      file: 'messages.json',
      about:
        '与陪伴角色的全部聊天消息，按时间先后：role 为 user 是你发的（文字或图片地址），assistant 是角色的回复；content_type 为 food、exercise、weight 的回复是一张记录卡片，content 是该条记录的 JSON；content_type 为 weekly 的是角色的每周小结，weekly 是那一周的数据',
      row: (row, f) => ({
        message_id: row.message_id,
        role: row.role,
        type: row.type,
        content_type: row.content_type,
        content: messageText(row.role, row.content),
        // The weekly review's figures, beside its text.
        weekly: row.details ? jsonOrNull(row.details) : undefined,
        created_at: f.time(row.created_at),
        updated_at: f.time(row.updated_at),
      }),
    },
  }),
  owned({
    table: 'feedback',
    userColumn: 'user_id',
    export: {
      file: 'feedback.json',
      about: '你提交的问题反馈和留下的联系方式',
      row: (row, f) => ({
        content: row.content,
        phone: row.phone,
        created_at: f.time(row.created_at),
      }),
    },
  }),
  owned({
    table: 'system_messages',
    userColumn: 'user_id',
    export: {
      file: 'system_messages.json',
      about: '发给你一个人的系统消息（发给所有人的公告不在其中）',
      row: (row, f) => ({
        type: SYSTEM_MESSAGE_TYPE[row.type] ?? String(row.type),
        title: row.title,
        content: row.content,
        content_html: row.content_html,
        image: row.image,
        created_at: f.time(row.created_at),
      }),
    },
  }),
  owned({
    table: 'stored_files',
    userColumn: 'owner_id',
    export: {
      file: 'pictures.json',
      about: '你上传的图片清单：文件名、类型、大小、上传时间和它在本压缩包中的位置',
      blobs: { folder: 'pictures', about: '你上传的图片本身', name: (row) => row.name },
      row: (row, f) => ({
        name: row.name,
        content_type: row.content_type,
        size: num(row.size),
        file: f.blobFile(row.name),
        created_at: f.time(row.created_at),
      }),
    },
  }),
];
