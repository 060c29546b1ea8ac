/** Frequently asked questions the settings page starts with. */
export const STARTER_QUESTIONS: { name: string; answer: string }[] = [
  {
    name: '怎么记录吃了什么？',
    answer:
      '在聊天里直接告诉陪伴角色，例如“中午吃了一碗牛肉面”，它会记成一条饮食记录，可以在卡片上修改或删除。',
  },
  {
    name: '每天推荐的热量是怎么算出来的？',
    answer:
      '根据你填写的性别、年龄、身高和体重估算基础代谢，再按目标体重和目标日期算出每天的热量缺口。',
  },
  {
    name: '怎么修改体重管理方案？',
    answer: '在“我的”页面点“修改体重管理方案”，重新走一遍设置步骤即可，首页预算会随之更新。',
  },
  {
    name: '怎么换一个陪伴角色？',
    answer: '在聊天页点右上角的设置，可以自定义角色，也可以在“角色”频道里挑选其他用户分享的角色。',
  },
  {
    name: '公开的角色多久能审核完？',
    answer: '一般一个工作日内完成审核，未通过时会在系统消息里告诉你原因。',
  },
];

/** Notices everybody sees in the message centre from the start. */
export const STARTER_MESSAGES: {
  /**
   * The message list is requested by type, so this number decides which of the two lists shows the
   * notice.
   */
  type: 1 | 2;
  title: string;
  /**
   * Plain text, kept free of markup.
   */
  content: string;
  /**
   * Written by hand and not derived from content. The challenge notice repeats its title and
   * wording inside the markup, so a change to one text has to be made in the other too.
   */
  content_html: string;
}[] = [
  {
    type: 1,
    title: '欢迎来到 Plumora',
    content: '和陪伴角色聊聊今天吃了什么、动了多久，它会帮你记下来，并在首页算好今天的热量预算。',
    content_html: '',
  },
  {
    type: 1,
    title: '角色广场上线啦',
    content: '在“角色”频道里可以浏览、搜索其他用户分享的角色，也可以把自己设计的角色公开出去。',
    content_html: '',
  },
  {
    type: 2,
    title: '七天轻断糖挑战',
    content: '连续七天不喝含糖饮料，和陪伴角色一起打卡。',
    content_html:
      '<h3>七天轻断糖挑战</h3><p>连续七天不喝含糖饮料，每天在聊天里告诉陪伴角色你喝了什么。</p><p>坚持下来的你，会发现口味慢慢变清淡了。</p>',
  },
];
