import { openableUrl, type Links } from './links';

/** The browser's link handling: a web page opens in a new tab, a mail address in the mail app. */
export class WebLinks implements Links {
  async canLaunch(url: string): Promise<boolean> {
    return openableUrl(url) !== null;
  }

  async launch(url: string): Promise<void> {
    const parsed = openableUrl(url);
    if (parsed === null) throw new Error('The address cannot be opened');
    // a new tab that knows nothing of the app's page
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
  }
}
