import type { Files } from '../files/files';
import { pickedPictureName, type ImagePicker, type PickImageOptions } from './image_picker';

/**
 * A gallery that tests drive: the next pick gives the PNG bytes a test put there (written to the files as a real
 * pick would), is cancelled, or fails. Until a test says, a pick waits.
 */
export class FakeImagePicker implements ImagePicker {
  /** The options of every pick asked for, in order. */
  readonly requests: PickImageOptions[] = [];
  private waiting: ((answer: () => Promise<string | null>) => void) | null = null;

  constructor(private readonly files: () => Files) {}

  get isPicking(): boolean {
    return this.waiting !== null;
  }

  pickImage(options: PickImageOptions): Promise<string | null> {
    this.requests.push(options);
    return new Promise<() => Promise<string | null>>((resolve) => (this.waiting = resolve)).then((answer) =>
      answer(),
    );
  }

  /** The user picks a picture: the waiting pick gives the path of these bytes. */
  pick(bytes: Uint8Array): void {
    this.answer(() => this.files().writeFile(pickedPictureName, bytes));
  }

  /** The user closes the gallery. */
  cancel(): void {
    this.answer(async () => null);
  }

  fail(error: unknown): void {
    this.answer(async () => {
      throw error;
    });
  }

  private answer(answer: () => Promise<string | null>): void {
    const waiting = this.waiting;
    if (!waiting) throw new Error('No pick is waiting');
    this.waiting = null;
    waiting(answer);
  }
}
