/** A row of the message overview. */
export class MessageCategoryModel {
  constructor(
    readonly icon: string,
    readonly title: string,
  ) {}

  /**
   * MessagePage pairs these rows with its targets by position, so reordering them here changes
   * where each row leads.
   */
  static defaults(): MessageCategoryModel[] {
    return [
      new MessageCategoryModel('assets/images/message/message_system.png', '系统消息'),
      new MessageCategoryModel('assets/images/message/message_broker.png', '交易商活动'),
    ];
  }
}
