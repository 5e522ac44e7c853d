/**
 * Ports pick their sandbox adapter in tests; the browser build gets it through the `index.web.ts`
 * files, so native adapters never reach the web bundle.
 */
export const usesSandbox: boolean = process.env.NODE_ENV === 'test';
