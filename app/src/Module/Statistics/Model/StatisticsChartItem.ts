import {
  asJsonObject,
  readJsonNum,
  readJsonText,
  type JsonNum,
} from '@/Utils/Extension/JsonNumber';

/** One point of a range: its day and value (kg or kcal). */
export class StatisticsChartItem {
  average: JsonNum | null = null;
  /** "06-03" for a full "2024-06-03"; any other text as sent. */
  date: string | null = null;

  static fromJson(map: unknown): StatisticsChartItem {
    const m = asJsonObject(map, 'chart item');
    const item = new StatisticsChartItem();
    item.average = readJsonNum(m, 'average');
    const date = readJsonText(m, 'date');
    item.date = date !== null && date.length === 10 ? date.slice(5) : date;
    return item;
  }
}
