import { ChangeNotifier } from '../provider/change_notifier';
import { printErrorStack } from '../utils/print_error';
import { Curves, type Curve } from '../utils/animation';

/** The outer scroll position of the home body, as the back-to-top button needs it. */
export interface ScrollPosition {
  readonly offset: number;
  addListener(listener: () => void): () => void;
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
}

/** The offset beyond which the button shows: the screen's width in physical pixels / 10, minus 56. */
export function backToTopThreshold(logicalWidth: number, devicePixelRatio: number): number {
  return (logicalWidth * devicePixelRatio) / 10 - 56;
}

/** Whether the home body's back-to-top button shows, and the scroll back to the top. */
export class ScrollControllerModel extends ChangeNotifier {
  showTopBtn = false;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly scrollController: ScrollPosition,
    readonly topBtnThreshold: number,
  ) {
    super();
  }

  init(): void {
    this.stopListening ??= this.scrollController.addListener(() => this.onScroll());
  }

  // Notifies only when the button comes or goes; an offset right on the threshold changes nothing.
  private onScroll(): void {
    const offset = this.scrollController.offset;
    if (offset > this.topBtnThreshold && !this.showTopBtn) {
      this.showTopBtn = true;
      this.notifyListeners();
    } else if (offset < this.topBtnThreshold && this.showTopBtn) {
      this.showTopBtn = false;
      this.notifyListeners();
    }
  }

  scrollToTop(): void {
    this.scrollController
      .animateTo(0.0, 300, Curves.easeOutCubic)
      .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}
