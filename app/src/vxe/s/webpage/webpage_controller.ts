import { action, makeObservable, observable } from 'mobx';

import { settings } from '@app/settings';
import { passParentalGate } from '@elements/dialog/parental_gate_sheet';
import { VXConfigStore } from '@logic/store/config';
import { platform } from '@platform';
import { isWebAddress, type WebViewHandle, type WebViewSource } from '@platform/web_view';
import { nav } from '@routes/nav';
import type { WebpageArgs } from '@routes/route_args';
import { vxPrint } from '@utils/print_util';

const reloadDelayMs = 500;

export class WebpageState {
  progress = 0;
  showReturnButton = false;
  showProgress = true;

  constructor() {
    makeObservable(this, { progress: observable, showReturnButton: observable, showProgress: observable });
  }
}

/**
 * One web page inside the app: agreements, and pages that lead to a payment. Addresses of
 * the payment client, and anything that is not a web address, go to the device instead.
 */
export class WebpageController {
  readonly title: string;
  readonly url: string | undefined;
  readonly form: string | undefined;
  readonly state = new WebpageState();
  openedFromServiceApp = false;
  private webController: WebViewHandle | null = null;
  /** The view's handle outlives the view: the screen may close after its view has gone. */
  private lastWebController: WebViewHandle | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private initialSource: WebViewSource | undefined;

  constructor(args: WebpageArgs | undefined) {
    this.title = args?.title ?? '';
    this.url = args?.url;
    this.form = args?.form;
    // onLoadStart is left out because the flag it sets is not observable.
    makeObservable(this, {
      onShouldStartLoad: action,
      onUrlChange: action,
      onProgress: action,
    });
  }

  /** What the web view shows first: the HTML of "form", else the address. */
  get source(): WebViewSource {
    // "form" wins whenever it is defined, even as an empty text. An address such as
    // "javascript:alert(1)" is not a web address and becomes about:blank.
    this.initialSource ??=
      this.form !== undefined
        ? { html: this.form }
        : { uri: this.url !== undefined && isWebAddress(this.url) ? this.url : 'about:blank' };
    return this.initialSource;
  }

  readonly attach = (handle: WebViewHandle | null): void => {
    this.webController = handle;
    if (handle) this.lastWebController = handle;
  };

  private isPaymentClient(url: string): boolean {
    return url.includes(settings.paymentClientHost);
  }

  onShouldStartLoad(url: string): boolean {
    if (this.isPaymentClient(url)) {
      this.state.showReturnButton = true;
      void this._handleLaunchUrl(url);
      return false;
    }
    if (url === 'about:blank' || url.startsWith('about:srcdoc')) return true;
    // A page the view could not watch would bring links past these checks: it opens outside.
    if (isWebAddress(url) && platform().webView.watchesPagesAt(url)) return true;
    // Other schemes never load inside the app; an app of the device (or the browser) may take them.
    void this._handleLaunchUrl(url);
    return false;
  }

  onLoadStart(url: string): void {
    // Follows the latest load start: the next one without this text clears the flag again.
    this.openedFromServiceApp = url.includes('alipayclient');
  }

  onUrlChange(url: string): void {
    this.state.showProgress = !this.isPaymentClient(url);
    if (this.openedFromServiceApp && url.includes('kqr_pay')) this.later(() => this.reload());
  }

  onProgress(percent: number): void {
    // Rounded and kept within 0 to 100, as the bar uses it as a width in percent: 99.6 becomes
    // 100, which also hides the bar.
    this.state.progress = Math.max(0, Math.min(100, Math.round(percent)));
  }

  get progressVisible(): boolean {
    return this.state.showProgress && this.state.progress < 100;
  }

  async _handleLaunchUrl(address: string): Promise<void> {
    const { urlLauncher } = platform();
    try {
      // The error is caught just below, so an address no app can open ends as a printed line, and
      // the parental gate is not shown for it.
      if (!(await urlLauncher.canOpen(address))) throw new Error(`Could not launch ${address}`);
      // Leaving the app (for a payment, say) is for a parent to allow.
      if (!(await passParentalGate())) return;
      await urlLauncher.open(address);
    } catch (error) {
      vxPrint(error instanceof Error ? error.message : String(error));
    }
  }

  reload(): void {
    this.webController?.reload();
  }

  /**
   * Page history comes first; the screen is left only when there is none. On a payment page, going
   * back also reloads after the delay, and leaving first sends the notice to update the user's
   * info.
   */
  handleBack(): void {
    if (this.webController?.canGoBack()) {
      this.webController.goBack();
      if (this.title === '支付') this.later(() => this.reload());
      return;
    }
    if (this.title === '支付') VXConfigStore.to.sendNotify('UpdateUserBasicInfo', ['vipCenter']);
    nav.back();
  }

  onClose(): void {
    this.timers.forEach(clearTimeout);
    (this.webController ?? this.lastWebController)?.clearLocalStorage();
  }

  private later(run: () => void): void {
    this.timers.push(setTimeout(run, reloadDelayMs));
  }
}
