import { isJsonObject, readText } from '@/Module/AppScaffold/Model/JsonRead';

/** One frequently asked question; only its title is shown. */
export class QuestionModel {
  name?: string;

  static fromJson(json: unknown): QuestionModel {
    const m = new QuestionModel();
    if (isJsonObject(json)) m.name = readText(json.name);
    return m;
  }

  /** The list inside an answer's data: {"data": [...]}; anything else is no questions. */
  static listFromData(data: unknown): QuestionModel[] {
    const list = isJsonObject(data) ? data.data : undefined;
    return Array.isArray(list) ? list.map((item) => QuestionModel.fromJson(item)) : [];
  }
}
