/*
 * Lets the user claim one order by typing its number and adding a screenshot. The page owns one
 * ClaimOrderDetailModel and provides it to its parts, which look it up instead of receiving props.
 * The order loads into the card at the top, the form writes the number and the picture into the
 * model, and the submit button sends what the model then holds. A failed order load disables the
 * button until a retry succeeds.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { picturePicker, type PicturePicker } from '../../../platform/picture_picker';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { printErrorStack } from '../../../utils/print_error';
import { ClaimOrderDetailModel } from '../../../view_model/claim_order_detail_model';
import { du } from '../../styles/units';
import { BlobImage } from '../../widget/blob_image';
import { DigitsField } from '../../widget/digits_field';
import { LoginNotice, loginNeededText } from '../../widget/login_notice';
import { pickFromGallery } from '../../widget/pick_from_gallery';
import { ErrorView } from '../../widget/status_views';
import { GOODS_NONE_PICTURE } from '../../widget/status_view_parts';
import { AccountFrame } from '../../widget/account_frame';
import { SubmitButton } from '../../widget/submit_button';
import { useReplySubmit } from '../../widget/use_reply_submit';
import './claim_form.css';

/** What the screenshot should look like, shown until the user picks one. */
export const SAMPLE_SCREENSHOT = `${import.meta.env.BASE_URL}assets/images/user/ddjt.jpg`;

export interface ClaimOrderDetailPageProps {
  /** The order's record id; a link without one opens the form for no order. */
  readonly id: number | null;
  /** Where the screenshot is picked; the platform's gallery unless a test chooses. */
  readonly picker?: PicturePicker;
}

/** The claim of one order of the claim list: its number and a screenshot of it. */
export function ClaimOrderDetailPage({ id, picker = picturePicker }: ClaimOrderDetailPageProps): ReactNode {
  // The initializer function runs once per mount, so rerendering the page keeps the same model and
  // with it the typed number and the picture.
  const [model] = useState(() => new ClaimOrderDetailModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        // Without an id nothing is loaded, so the load can't fail either and the form stays open
        // for a claim by number alone.
        if (id !== null) m.loadOrder({ id });
      }}
      builder={() => (
        <AccountFrame title="订单认领">
          <div className="claim-form-body" style={{ padding: `${du(30)} ${du(30)} 0` }}>
            <DetailWidget />
            <FormWidget picker={picker} />
            <SubmitWidget />
            <TipWidget />
          </div>
        </AccountFrame>
      )}
    />
  );
}

/**
 * Draws nothing while the order is loading or when the page has no id. A failure gives either a
 * login notice or a retry, and an order that is present wins over both.
 */
function DetailWidget(): ReactNode {
  const model = useProvided(ClaimOrderDetailModel);
  const order = model.topOrder;
  const id = model.orderId;
  if (order === null && model.orderFailed && id !== null) {
    // A text here means that the load failed for want of a login, where trying again wouldn't
    // help; null lets the code fall through to the retry.
    const loginNeeded = loginNeededText(model.viewStateError);
    if (loginNeeded !== null) {
      return (
        <div className="claim-card" style={{ padding: `0 0 ${du(40)}` }}>
          <LoginNotice text={loginNeeded} />
        </div>
      );
    }
    return (
      <div className="claim-card">
        <ErrorView
          picture={GOODS_NONE_PICTURE}
          style={{ height: du(400) }}
          pictureStyle={{ flex: '5 1 0', minHeight: 0 }}
          textStyle={{ flex: '2 1 0', fontSize: du(40) }}
          onRetry={() => model.loadOrder({ id })}
        />
      </div>
    );
  }
  if (order === null) return null;
  // Absent fields print as empty text, so the labels stay in place. A price of 59.90 and a count
  // of 2 read 59.90（成交数量：2）.
  return (
    <div className="claim-card" style={{ padding: du(40) }}>
      <Line label="商品标题：" value={order.itemTitle ?? ''} />
      <Line label="订单编号：" value={order.tradeId ?? ''} />
      <Line
        label="成交总价："
        value={`${order.alipayTotalPrice ?? ''}（成交数量：${order.itemNum ?? ''}）`}
      />
    </div>
  );
}

function Line({ label, value }: { readonly label: string; readonly value: string }): ReactNode {
  return (
    <p className="claim-line">
      <span className="claim-line-label">{label}</span>
      <span className="claim-line-value">{value}</span>
    </p>
  );
}

function FormWidget({ picker }: { readonly picker: PicturePicker }): ReactNode {
  const model = useProvided(ClaimOrderDetailModel);
  const pick = async () => {
    const file = await pickFromGallery(picker);
    // A cancelled pick ends here, leaving an earlier screenshot in the model untouched.
    if (file === null) return;
    // Not awaited: the preview changes once the screenshot is ready.
    model.uploadImage(file).catch((e: unknown) => printErrorStack(e));
  };
  // Picture and alt text both depend on tempImage: while it is null the sample is shown and
  // described as an example, so clearing the image brings the sample back.
  return (
    <div className="claim-card" style={{ marginTop: du(30), padding: du(40) }}>
      <DigitsField
        className="claim-number"
        hint="请您输入淘宝订单号"
        initialText={model.tradeId}
        onChanged={(text) => model.setTradeId(text)}
      />
      <p className="claim-label" style={{ margin: `${du(40)} 0 ${du(20)}` }}>
        请您上传订单截图：
      </p>
      <BlobImage
        className="claim-screenshot"
        style={{ width: du(400) }}
        blob={model.tempImage}
        fallback={SAMPLE_SCREENSHOT}
        alt={model.tempImage === null ? '订单截图示例' : '订单截图'}
      />
      <button
        type="button"
        className="claim-upload"
        style={{ width: du(280), height: du(90), marginTop: du(30) }}
        onClick={() => void pick()}
      >
        上传截图
      </button>
    </div>
  );
}

function SubmitWidget(): ReactNode {
  const model = useProvided(ClaimOrderDetailModel);
  const navigator = useNavigator();
  // The callbacks are the request, the step after an accepted reply and the step after a refused
  // one. Acceptance closes the page; refusal drops the screenshot, so the next claim goes out
  // without it unless the user picks again.
  const claim = useReplySubmit(
    () => model.submit(),
    () => navigator.pop(),
    () => model.clearTempImage(),
  );
  // Busy covers two waits, the claim under way and a picked picture still being prepared; without
  // the second, a claim could leave before its screenshot was ready.
  return (
    <div style={{ marginTop: du(60) }}>
      <SubmitButton
        label="立即认领"
        busy={claim.busy || model.preparing}
        disabled={model.orderFailed}
        gap={0}
        onPress={claim.submit}
      />
    </div>
  );
}

function TipWidget(): ReactNode {
  return <p className="claim-tip">温馨提示：未结算的订单不显示具体返利详情</p>;
}
