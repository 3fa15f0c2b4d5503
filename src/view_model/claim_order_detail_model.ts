import type { HttpResponse } from '../config/net/http_types';
import type { TopOrder } from '../models/top_order';
import { ViewState } from '../provider/view_state';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { filePart, type FilePart, type PickedFile } from '../services/file_part';
import { printFailure } from '../utils/print_error';

export type ClaimOrderDetailRepository = Pick<typeof AppRepository, 'fetchTopOrder' | 'topOrderClaimSubmit'>;

/**
 * The claim of one order: the order shown for reference, the order number as typed and the
 * screenshot to send. The claim names the order by its id, so it may go before the order is in;
 * but once the order failed to load, the user cannot see what they would claim, and no claim goes
 * until it loads again.
 */
export class ClaimOrderDetailModel extends ViewStateModel {
  /** The server's record id of the order; null when the page was opened without one. */
  orderId: number | null = null;
  /** The Taobao order number, as typed. */
  tradeId = '';
  topOrder: TopOrder | null = null;
  /** The screenshot as it is sent, under the form key "printscreen". */
  printscreen: FilePart | null = null;
  /** The screenshot's bytes, shown as the preview. */
  tempImage: Blob | null = null;

  // Picks are numbered so that only the latest one lands, whichever finishes first.
  private picks = 0;
  private preparedPick = 0;

  constructor(private readonly repository: ClaimOrderDetailRepository = AppRepository) {
    super();
  }

  /** The order's last load failed and no order is shown; the error record says why. */
  get orderFailed(): boolean {
    return this.viewState === ViewState.error;
  }

  /** While true a picked screenshot is still being made ready: a claim now would go without it. */
  get preparing(): boolean {
    return this.preparedPick !== this.picks;
  }

  /** Asks for the order (again, after a failure); returns at once, a failure is printed. */
  loadOrder({ id }: { id: number }): void {
    if (this.orderFailed) this.setIdle();
    this.fetchTopOrder({ id }).catch((e: unknown) => {
      if (this.topOrder === null) this.setError(e);
      else printFailure(e);
    });
  }

  async fetchTopOrder({ id }: { id: number }): Promise<void> {
    this.orderId = id;
    this.topOrder = await this.repository.fetchTopOrder(id);
    this.notifyListeners();
  }

  setTradeId(tradeId: string): void {
    this.tradeId = tradeId;
  }

  async uploadImage(file: PickedFile): Promise<void> {
    const pick = ++this.picks;
    this.notifyListeners();
    try {
      const part = await filePart(file);
      if (pick !== this.picks) return;
      this.printscreen = part;
      this.tempImage = part.blob;
    } finally {
      // A pick that failed leaves the screenshot held before, and the form free again.
      if (pick === this.picks) {
        this.preparedPick = pick;
        this.notifyListeners();
      }
    }
  }

  /** Sends the claim as it stands; the server judges the number and the screenshot. */
  submit(): Promise<HttpResponse> {
    return this.repository.topOrderClaimSubmit(this.orderId, this.printscreen, this.tradeId);
  }

  /**
   * Drops the preview, and the screenshot with it: the sample picture then shows, and a claim that
   * sent a screenshot the user can no longer see would be a surprise.
   */
  clearTempImage(): void {
    this.tempImage = null;
    this.printscreen = null;
    this.notifyListeners();
  }
}
