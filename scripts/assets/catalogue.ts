// Every image the app names, in one list.

import { categoryArt } from './art/category';
import { iconArt } from './art/icons';
import { sceneArt } from './art/scenes';
import { sealArt } from './art/seals';
import { shellArt } from './art/shell';
import { shotArt } from './art/shots';
import type { Art } from './render';

export function allArt(): Art[] {
  // This order carries through to the written list, and so to the contact sheet's cells. File
  // paths must be unique across all groups, because main stops on a repeat.
  return [...shellArt(), ...iconArt(), ...categoryArt(), ...sealArt(), ...sceneArt(), ...shotArt()];
}
