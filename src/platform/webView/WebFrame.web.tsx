import { createElement } from 'react';

import { AppColors } from '@/ui/AppTheme';

import type { WebFrameProps } from './WebFrame';

/** In the browser the page is an iframe; the browser sends it no app headers and no referrer. */
export function WebFrame({ url, onError }: WebFrameProps) {
  return createElement('iframe', {
    src: url,
    title: url,
    referrerPolicy: 'no-referrer',
    onError,
    'data-testid': 'web-frame',
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: AppColors.pageGrey },
  });
}
