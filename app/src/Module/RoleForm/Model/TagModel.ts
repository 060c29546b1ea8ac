/** One selectable preset of the persona form; the custom entry closes each list. */
export class TagModel {
  tagName?: string;
  tagId?: number;
  isSelected: boolean;
  /** The free-text entry; never serialised. */
  isCustom: boolean;

  constructor(init: { tagName?: string; isSelected?: boolean; isCustom?: boolean } = {}) {
    this.tagName = init.tagName;
    this.isSelected = init.isSelected ?? false;
    this.isCustom = init.isCustom ?? false;
  }

  static fromJson(json: Record<string, unknown>): TagModel {
    const m = new TagModel({
      tagName: typeof json.tagName === 'string' ? json.tagName : undefined,
      isSelected: json.isSelected === true,
    });
    if (typeof json.tagId === 'number') m.tagId = json.tagId;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      tagName: this.tagName ?? null,
      tagId: this.tagId ?? null,
      isSelected: this.isSelected,
    };
  }
}
