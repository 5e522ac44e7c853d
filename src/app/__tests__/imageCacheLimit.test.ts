/*
 * Checks that `initData` requests a decoded-image cache limit of 300 × 1024 × 1024 = 314,572,800
 * bytes.
 */
import { initData } from '@/app/main';
import { sandboxImageCache } from '@/platform/imageCache/sandbox';

describe('the decoded-image cache limit', () => {
  it('is set to 300 MiB by start-up, before any screen is drawn', () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    // Cleared first, so an earlier request cannot pass the check.
    sandboxImageCache.lastRequested = undefined;
    initData();
    expect(sandboxImageCache.lastRequested).toBe(314_572_800);
  });
});
