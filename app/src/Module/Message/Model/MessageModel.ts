import { isJsonObject, readText } from '@/Module/AppScaffold/Model/JsonRead';

/** One message of a list answer. */
export class MessageModel {
  id?: string;
  image?: string;
  content?: string;
  contentHtml?: string;
  title?: string;
  createTime?: string;

  static fromJson(json: unknown): MessageModel {
    const m = new MessageModel();
    if (!isJsonObject(json)) return m;
    m.id = readText(json.message_id);
    m.image = readText(json.image);
    m.content = readText(json.content);
    m.contentHtml = readText(json.content_html);
    m.title = readText(json.title);
    m.createTime = readText(json.createtime);
    return m;
  }

  /** The list inside an answer's data: {"data": [...]}; anything else is an empty page. */
  static listFromData(data: unknown): MessageModel[] {
    const list = isJsonObject(data) ? data.data : undefined;
    return Array.isArray(list) ? list.map((item) => MessageModel.fromJson(item)) : [];
  }
}
