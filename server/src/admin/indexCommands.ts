/*
 * Offers one admin command that rebuilds the list indexes from stored data and prints the counts
 * it gets back.
 */
import { rebuildListIndexes } from '../db/repositories/listIndexes.js';
import { UsageError, type AdminCommand } from './command.js';

export const indexCommands: AdminCommand[] = [
  {
    name: 'reindex',
    usage: '',
    summary: '按现有数据重建列表的计数、排序和角色搜索索引（恢复、导入数据之后运行）',
    async run({ db, out }, args) {
      // Stops before the rebuild starts; `runAdmin` answers with exit status 2.
      if (args.length) throw new UsageError(`多余的参数：${args.join(' ')}`);
      const done = await rebuildListIndexes(db);
      out(
        `已重建：广场角色 ${done.squareEntries} 个（搜索索引 ${done.searchedEntries} 个），全员消息 ${done.broadcasts} 条`,
      );
    },
  },
];
