/*
 * Renders one sign-up form whose plans, values, labels, submission and target route all come from
 * a `FormKind`, so goods and shops share a single component. The form holds no values of its own:
 * each render reads them from `PromotionDetailModel` through the kind, and edits go back by
 * `kind.write` or `kind.choosePlan`. A submission therefore hands `kind.submit` the model alone.
 * The reply then decides whether the page stays, with or without a toast, or opens `kind.route`
 * with the new order's id.
 */
import { useId, type ReactNode } from 'react';
import { replyMessage } from '../../../../config/net/login_end';
import { useNavigator } from '../../../../platform/navigator';
import { showToast } from '../../../../platform/toast/toast_store';
import { useProvided } from '../../../../provider/provided_models';
import { printErrorStack } from '../../../../utils/print_error';
import { PromotionDetailModel } from '../../../../view_model/promotion_detail_model';
import { orderIdOf } from '../../../../view_model/promotion_order_id';
import { du } from '../../../styles/units';
import { useSubmit } from '../../../widget/use_submit';
import { GOODS_FORM, SHOP_FORM, type FormKind, type FormValues } from './form_kinds';
import { PromotionButton } from './promotion_button';

/**
 * The one `statusCode` that lets a submission go on to the order page; with any other the form
 * stays open.
 */
const SUCCESS_CODE = 1;

/**
 * The values are strings because `Choices` compares them strictly with `values.buyType`; a number
 * here would leave no radio checked.
 */
const BUY_TYPES = [
  { value: '1', label: '新购买' },
  { value: '2', label: '续费' },
] as const;

/** The sign-up form for one item of goods. */
export function GoodsFormWidget(): ReactNode {
  return <PromotionForm kind={GOODS_FORM} />;
}

/** The sign-up form for a whole shop. */
export function ShopFormWidget(): ReactNode {
  return <PromotionForm kind={SHOP_FORM} />;
}

/**
 * One sign-up form. The choices always show the model's values, so they survive a change of tab;
 * a text input starts from its key's text, so what it shows is what a submission sends.
 */
function PromotionForm({ kind }: { readonly kind: FormKind }): ReactNode {
  const model = useProvided(PromotionDetailModel);
  const navigator = useNavigator();
  const ids = useId();
  // The toast comes before the status check, so a message is shown for an accepted and a refused
  // sign-up alike. After that each check ends the run early: first a refusal, then a reply without
  // a usable id, then a closed page.
  const { submit, busy } = useSubmit(async () => {
    const reply = await kind.submit(model);
    const message = replyMessage(reply);
    if (message) showToast(message);
    if (reply.statusCode !== SUCCESS_CODE) return;
    const id = orderIdOf(reply.data);
    // A page closed while its sign-up ran opens nothing.
    if (id === null || model.disposed) return;
    // The navigation is not awaited, so the submission's own promise doesn't wait for the opened
    // page. Its rejection has to be caught here, as no caller would see it.
    navigator.pushNamed(kind.route, { id }).catch((e: unknown) => printErrorStack(e));
  });

  // A plan is identified by its place in this array, as text: the second plan has the value "1".
  // `planIndex` must give the same form for its radio to show as checked.
  const plans = kind.plans(model);
  // Without plans nothing is drawn. This return has to stay below the hooks above, since React
  // needs the same hooks in the same order on every render.
  if (plans === null) return null;
  const values = kind.values(model);
  const write = (change: Partial<FormValues>) => kind.write(model, change);
  // The `useId` prefix and the kind's id keep these names apart between forms on one page. Radios
  // outside a `form` element that share a name act as one group, so a clash would let one form's
  // choice clear the other's.
  const field = (name: string) => `${ids}-${kind.id}-${name}`;

  return (
    <div className="promotion-form" style={{ padding: `${du(20)} ${du(40)} ${du(60)}` }}>
      <Label>购买类型：</Label>
      <Choices
        name={field('buy')}
        label="购买类型"
        row
        options={BUY_TYPES}
        selected={values.buyType}
        onChoose={(buyType) => write({ buyType })}
      />
      <Label htmlFor={field('link')}>{kind.linkLabel}</Label>
      <TextInput
        id={field('link')}
        hint={kind.linkHint}
        initial={values.link}
        onText={(link) => write({ link })}
      />
      <Label>购买套餐：</Label>
      <Choices
        name={field('plan')}
        label="购买套餐"
        options={plans.map((plan, i) => ({ value: String(i), label: plan.dayText ?? '' }))}
        selected={kind.planIndex(model)}
        onChoose={(index) => kind.choosePlan(model, index)}
      />
      <Label>商品类型：</Label>
      <Choices
        name={field('type')}
        label="商品类型"
        cells
        options={kind.types.map((type) => ({ value: String(type.index), label: type.name }))}
        selected={values.type}
        onChoose={(type) => write({ type })}
      />
      <Label htmlFor={field('wangwang')}>旺旺号：</Label>
      <TextInput
        id={field('wangwang')}
        hint="请输入旺旺号"
        initial={values.wangWang}
        onText={(wangWang) => write({ wangWang })}
      />
      <Label htmlFor={field('contact')}>手机/微信：</Label>
      <TextInput
        id={field('contact')}
        hint="请输入手机/微信"
        initial={values.contact}
        onText={(contact) => write({ contact })}
      />
      <PromotionButton label="确认提交" busy={busy} onPress={() => submit()} />
    </div>
  );
}

function Label({
  htmlFor,
  children,
}: {
  readonly htmlFor?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <label className="promotion-form-label" htmlFor={htmlFor} style={{ marginTop: du(40) }}>
      {children}
    </label>
  );
}

interface TextInputProps {
  readonly id: string;
  readonly hint: string;
  readonly initial: string;
  readonly onText: (text: string) => void;
}

// The input keeps its own text while it lives; every change goes to the model.
function TextInput({ id, hint, initial, onText }: TextInputProps): ReactNode {
  // `defaultValue` counts only when the input mounts. A later change of `initial` doesn't alter
  // the text on screen; only a remount picks it up.
  return (
    <input
      id={id}
      type="text"
      className="promotion-form-input"
      placeholder={hint}
      defaultValue={initial}
      autoComplete="off"
      style={{ height: du(110), padding: `0 ${du(30)}` }}
      onChange={(e) => onText(e.currentTarget.value)}
    />
  );
}

interface ChoicesProps {
  readonly name: string;
  readonly label: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  readonly selected: string;
  readonly onChoose: (value: string) => void;
  /** Side by side, rather than one a line. */
  readonly row?: boolean;
  /** One a line in cells nine times as wide as high. */
  readonly cells?: boolean;
}

function Choices({ name, label, options, selected, onChoose, row, cells }: ChoicesProps): ReactNode {
  // Each radio is controlled: a click only calls `onChoose`, and the mark moves once the parent
  // renders with a new `selected`. A `selected` that matches no option leaves the whole group
  // unchecked.
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className={`promotion-form-choices${row ? ' promotion-form-choices-row' : ''}`}
    >
      {options.map((option) => (
        <label
          key={option.value}
          className="promotion-form-choice"
          style={cells ? { aspectRatio: '9 / 1' } : { minHeight: du(110) }}
        >
          <input
            type="radio"
            name={name}
            value={option.value}
            checked={option.value === selected}
            onChange={() => onChoose(option.value)}
          />
          <span>{option.label}</span>
        </label>
      ))}
    </div>
  );
}
