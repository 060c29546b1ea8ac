import { SCColors, type ArgbColor } from '@/Constants/SCColors';

/** Kinds of agreement items: a coloured square, the agreement mark, anything else a text. */
export const AgreementItemType = {
  square: 0,
  mark: 1,
  text: 2,
} as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One piece of the agreement line under the sign-in buttons. */
export class AgreementItemModel {
  type = AgreementItemType.text as number;
  title = '';
  imageUrl = '';
  url = '';
  color = '';

  static fromJson(json: Record<string, unknown>): AgreementItemModel {
    const m = new AgreementItemModel();
    m.type = typeof json.type === 'number' && Number.isInteger(json.type) ? json.type : 2;
    m.title = text(json.title);
    m.imageUrl = text(json.imageUrl);
    m.url = text(json.url);
    m.color = text(json.color);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      title: this.title,
      imageUrl: this.imageUrl,
      url: this.url,
      color: this.color,
    };
  }

  get argbColor(): ArgbColor {
    return SCColors.colorWithHex(this.color);
  }

  /** A text item with a link; squares and the mark never are. */
  get isTappable(): boolean {
    const isText = this.type !== AgreementItemType.square && this.type !== AgreementItemType.mark;
    return isText && this.url !== '';
  }
}
