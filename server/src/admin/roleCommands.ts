/*
 * Lets an administrator list the pending public roles, then approve or reject one by the ID that
 * list prints. The commands signal failure by throwing, which `runAdmin` turns into exit status 1
 * or 2.
 */
import { parseArgs } from 'node:util';
import { listEntriesByStatus } from '../db/repositories/squareRoles.js';
import { approveEntry, rejectEntry } from '../services/roles/review.js';
import { rowIdArgument, type AdminCommand } from './command.js';

/** A field that may hold line breaks, its later lines indented under the first. */
const indented = (text: string | null) => (text ?? '').replace(/\r?\n/g, '\n      ');

export const roleCommands: AdminCommand[] = [
  {
    name: 'roles:pending',
    usage: '',
    summary: '列出等待审核的公开角色',
    async run({ db, out }) {
      const entries = await listEntriesByStatus(db, 'pending');
      if (entries.length === 0) {
        out('没有等待审核的角色');
        return;
      }
      for (const e of entries) {
        out(
          [
            `#${e.id}`,
            `「${e.role_name ?? ''}」`,
            `作者：${e.author_nickname ?? ''}（${e.author_user_id}）`,
            `提交：${e.created_at}`,
          ].join('  '),
        );
        out(
          `    关系：${e.role_relation ?? ''}  称呼：${e.user_nickname ?? ''}  性别：${e.role_gender ?? ''}`,
        );
        // A text "a\nb" prints b on its own line, six spaces in; null prints as nothing.
        out(`    性格：${indented(e.role_character)}`);
        out(`    信息：${indented(e.role_info)}`);
      }
    },
  },
  {
    name: 'roles:approve',
    usage: 'ID',
    summary: '通过审核，角色出现在角色广场',
    async run({ db, out }, args) {
      const id = rowIdArgument(args[0]);
      const entry = await approveEntry(db, id);
      // A plain Error gives exit status 1, while a malformed ID has already thrown a UsageError
      // for 2.
      if (!entry) throw new Error(`没有等待审核的角色 #${id}`);
      out(`已通过：#${id}「${entry.role_name ?? ''}」`);
    },
  },
  {
    name: 'roles:reject',
    usage: 'ID [--reason 原因]',
    summary: '拒绝公开，并用系统消息告诉作者',
    async run({ db, out }, args) {
      // `7 --reason spam` gives positionals ['7'] and reason 'spam'; without the option the reason
      // is ''. An unknown option throws an ERR_PARSE_ARGS code, so `runAdmin` prints the usage.
      const { values, positionals } = parseArgs({
        args,
        options: { reason: { type: 'string', default: '' } },
        allowPositionals: true,
      });
      const id = rowIdArgument(positionals[0]);
      const entry = await rejectEntry(db, id, values.reason);
      if (!entry) throw new Error(`没有等待审核的角色 #${id}`);
      out(`已拒绝：#${id}「${entry.role_name ?? ''}」，已通知作者`);
    },
  },
];
