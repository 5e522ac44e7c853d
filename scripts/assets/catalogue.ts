// Every image the app names, in one list.

import { shellArt } from './art/shell';
import type { Art } from './render';

export function allArt(): Art[] {
  return [...shellArt()];
}
