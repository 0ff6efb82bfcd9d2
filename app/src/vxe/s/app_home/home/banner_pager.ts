/** What the banner's page view lets its controller do. */
export interface BannerPageView {
  animateToPage(page: number): void;
}

/** The banner page view's position; the controller moves it while a view is attached. */
export class BannerPager {
  page = 0;
  private view: BannerPageView | undefined;

  /** The page view is on screen while attached. */
  get hasClients(): boolean {
    return this.view !== undefined;
  }

  attach(view: BannerPageView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  animateToPage(page: number): void {
    this.view?.animateToPage(page);
  }

  dispose(): void {
    this.view = undefined;
  }
}
