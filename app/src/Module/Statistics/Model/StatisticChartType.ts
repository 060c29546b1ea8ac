/** The series a statistics chart draws. */
export enum StatisticChartType {
  weight = 'weight',
  caloriesIn = 'caloriesIn',
  caloriesOut = 'caloriesOut',
}
