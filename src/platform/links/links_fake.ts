import { openableUrl, type Links } from './links';

/** Link handling that records what it opens. It can open what the app may open, unless told otherwise. */
export class FakeLinks implements Links {
  /** When set, the answer of every `canLaunch`. */
  canLaunchValue: boolean | null = null;
  /** The addresses asked about, in order. */
  readonly asked: string[] = [];
  /** The addresses opened, in order. */
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canLaunchValue ?? openableUrl(url) !== null;
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
