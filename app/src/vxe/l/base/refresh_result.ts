/** How a refresh or a load ended; list indicators show it and page loads hand it back. */
export type VXRefreshResult = 'success' | 'failed' | 'noMore';
export const VXRefreshResult = { success: 'success', failed: 'failed', noMore: 'noMore' } as const;
