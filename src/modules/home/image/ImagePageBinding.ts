/*
 * Registers a lazily built `ImagePageController` in the scope passed to the binding.
 */
import type { Binding } from '@/routes/ControllerRegistry';

import { ImagePageController } from './ImagePageController';

export const ImagePageBinding: Binding = (scope) => scope.lazyPut(ImagePageController, () => new ImagePageController());
