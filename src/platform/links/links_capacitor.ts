import { openableUrl, type Links } from './links';

/**
 * The phones' link handling. The Capacitor shell keeps only the app's own pages in its web view and hands every
 * other top-level navigation to the system, which opens a web page in the browser and a mail address in the mail
 * app; so opening a link is a navigation to it.
 */
export class CapacitorLinks implements Links {
  async canLaunch(url: string): Promise<boolean> {
    return openableUrl(url) !== null;
  }

  async launch(url: string): Promise<void> {
    const parsed = openableUrl(url);
    if (parsed === null) throw new Error('The address cannot be opened');
    window.location.assign(parsed.href);
  }
}
