/*
 * Turns the decoded data of a range answer into a summary and three lists of chart points, then
 * hands a chart the list that belongs to its series. Parsing throws on a malformed part, so no
 * half-filled object is returned. An absent list stays null here and becomes an empty one only
 * when a chart asks for it.
 */
import { HomeSummaryInfo } from '@/Module/Record/Model/HomeSummaryInfo';
import { asJsonObject, JsonShapeError } from '@/Utils/Extension/JsonNumber';
import { StatisticChartType } from './StatisticChartType';
import { StatisticsChartItem } from './StatisticsChartItem';

/** The `data` of the range answer: the range's summary and its three series. */
export class StatisticsInfo {
  statistics: HomeSummaryInfo = new HomeSummaryInfo();
  food: StatisticsChartItem[] | null = null;
  exercise: StatisticsChartItem[] | null = null;
  weight: StatisticsChartItem[] | null = null;

  /** Throws `JsonShapeError` for a missing summary or any part of the wrong kind. */
  static fromJson(map: unknown): StatisticsInfo {
    const m = asJsonObject(map, 'range');
    if (m.statistics === undefined || m.statistics === null) {
      throw new JsonShapeError('"statistics" is missing');
    }
    const info = new StatisticsInfo();
    info.statistics = HomeSummaryInfo.fromJson(m.statistics);
    info.food = list(m.food, 'food');
    info.exercise = list(m.exercise, 'exercise');
    info.weight = list(m.weight, 'weight');
    return info;
  }

  /**
   * caloriesIn reads food and caloriesOut reads exercise; a null list comes back as a new empty
   * array.
   */
  itemsOf(type: StatisticChartType): StatisticsChartItem[] {
    switch (type) {
      case StatisticChartType.weight:
        return this.weight ?? [];
      case StatisticChartType.caloriesIn:
        return this.food ?? [];
      case StatisticChartType.caloriesOut:
        return this.exercise ?? [];
    }
  }
}

function list(v: unknown, key: string): StatisticsChartItem[] | null {
  // Absent and null both give null, while [] stays an empty array; {} throws with its key in the
  // message.
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonShapeError(`"${key}" is not an array`);
  return v.map((e) => StatisticsChartItem.fromJson(e));
}
