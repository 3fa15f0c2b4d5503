/** How a block of the terms is set: a section heading, a numbered clause, or a price note. */
export type AgreementBlockKind = 'heading' | 'clause' | 'note';

export interface AgreementBlock {
  readonly kind: AgreementBlockKind;
  /** One paragraph, ending with a line feed and a carriage return. */
  readonly text: string;
}

type Draft = readonly [AgreementBlockKind, (company: string, title: string) => string];

// C is the operating company, T the product's title, both as the server's version record names them.
const DRAFTS: readonly Draft[] = [
  ['heading', () => '一、服务条款的确认和修改'],
  [
    'clause',
    (C, T) =>
      `1．本服务条款由您与${C}共同订立，适用于${C}提供的各项服务。${C}通过${T}应用向您提供服务，您在${T}内的一切使用行为均适用本条款。`,
  ],
  [
    'clause',
    (_, T) =>
      `2．您在使用${T}之前，应当仔细阅读本协议。您在登录时勾选同意框，即表示已完整阅读并接受本协议的全部内容；本协议对您和${T}双方均具有约束力。`,
  ],
  [
    'clause',
    (_, T) => `3．您一经使用${T}，即视为不可撤销地接受本协议，不得以未阅读本协议内容为由提出任何抗辩。`,
  ],
  [
    'clause',
    (_, T) =>
      `4．本协议条款调整时，将注明调整日期，并进行为期7天的公示。您如有异议，可在公示期内通过${T}在线客服提出；公示期满后，调整后的条款自注明之日起适用于${T}的全部用户。`,
  ],
  ['heading', () => '二、服务内容'],
  [
    'clause',
    (_, T) =>
      `1．已登录${T}的用户，在${T}购买商品或参加${T}的活动，可获得${T}给予的服务奖励，即${T}平台显示的返利。`,
  ],
  [
    'clause',
    (_, T) =>
      `2．用户通过${T}在合作电商平台购物所获得的奖励，由${T}确定；用户参加${T}活动所获得的奖励，按${T}公布的各项活动规则执行。`,
  ],
  ['clause', (_, T) => `3．用户所获得的奖励，不得通过${T}官方渠道以外的任何方式转让或赠与他人。`],
  [
    'clause',
    (_, T) => `4．奖励确认后，${T}将在5个工作日内支付至用户绑定的支付宝账户；如遇特殊情况，支付可能延迟。`,
  ],
  ['clause', () => '5．根据反洗钱相关规定，用户单笔提现金额较大或申请自动提现时，须先完成实名认证。'],
  [
    'clause',
    (_, T) =>
      `6．用户在${T}上可以浏览商品、领取优惠券、分享商品和邀请好友；用户在${T}上的行为应遵守法律法规及${T}的各项规则，不得利用${T}从事任何违法活动。`,
  ],
  [
    'clause',
    (_, T) =>
      `7．用户之间因使用${T}发生争议的，可提请${T}调解处理；${T}有权根据事实作出处理决定，争议各方应配合${T}的调查。`,
  ],
  [
    'clause',
    (_, T) =>
      `8．${T}在下列情形下可依法披露用户信息：司法、行政等有权机关依法要求${T}提供的；权利人依法向${T}主张权利，${T}依法需要提供的。`,
  ],
  ['heading', () => '三、产品说明'],
  ['clause', (_, T) => ` 1.${T}内价格说明`],
  ['note', () => '（a）划线价：商品展示的划线价格为电商平台的实时售价，仅供参考。'],
  ['note', (_, T) => `（b）最终价格：商品的最终价格为实时售价减去优惠券和红包后，再减去${T}显示的返利金额。`],
  ['note', (_, T) => `（c）返利金额：${T}显示的返利金额为此刻下单可获得的返利，可能随时变化。`],
];

/** The terms of service, with the company and the title put in where the terms name them. */
export function serviceAgreementBlocks(company: string, title: string): readonly AgreementBlock[] {
  return DRAFTS.map(([kind, draft]) => ({ kind, text: `${draft(company, title)}\n\r` }));
}
