import type { ImagePickerPort, ImageSource, PickedImage } from './types';

/** Answers picks from a queue the test fills; an empty queue is a user who backed out. */
export class SandboxImagePicker implements ImagePickerPort {
  private readonly queue: (PickedImage | null)[] = [];
  readonly asked: ImageSource[] = [];

  willPick(image: PickedImage | null): void {
    this.queue.push(image);
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    return this.queue.shift() ?? null;
  }
}

export const sandboxImagePicker = new SandboxImagePicker();
